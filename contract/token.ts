import { record, TEXT, type WireOf } from './wire';

/** POST "/auth/token": a new access token, sent as it is in `Authorization`. */
export const TOKEN = record({ token: TEXT });

export type TokenWire = WireOf<typeof TOKEN>;
