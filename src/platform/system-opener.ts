import type { OpenerUse } from './address-policy';

/**
 * Hands an address to the operating system, which starts the app registered for it. The use
 * names which addresses may go through ("tel" only dials, "directions" only maps, ...); without
 * one, an address of any use is let through. Anything else fails with `RefusedAddressError`.
 */
export abstract class SystemOpener {
  abstract open(url: string, use?: OpenerUse): Promise<void>;
}
