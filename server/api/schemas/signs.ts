import { listOf, RECORD_NUMBER, record, TEXT } from './wire';

/** "getCategories/traffic" (`SignCategory` list) and "getTrafficSigns/:categoryId" (`TrafficSign` list). */
export const SIGN_LIST = listOf(record({ id: RECORD_NUMBER, title: TEXT, image: TEXT }));
