/** One practice test offered by "getCategories/test" (a category on the categories screen). */
export interface TestCategory {
  /** The test's identifier; the runner loads its questions with it. */
  id?: string | number;
  title?: string;
  /** Address of the tile's picture; may be empty. */
  image?: string;
}
