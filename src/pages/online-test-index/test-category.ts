import type { TestCategoryWire } from '../../../contract/online-test';
import type { Received } from '../../base/received';

/** One practice test offered by "getCategories/test" (a category on the categories screen). */
export type TestCategory = Received<TestCategoryWire>;
