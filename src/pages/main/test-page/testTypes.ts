/** The records of the developer test page: groups of cases, each a call shown as text and run on a button. */

export enum TestItemTypeEnum {
  /** A case: a button that runs a call. */
  Fn = 'Fn',
  /** A break in the row of cases. */
  Separator = 'Separator',
}

export interface TestFnItem {
  type: TestItemTypeEnum.Fn;
  /** The button's label. */
  name: string;
  /** The text of the call, shown unchanged. */
  code: string;
  /** Runs the call; a text it answers is shown as the result. */
  onClick: () => Promise<unknown>;
}

export interface TestSeparatorItem {
  type: TestItemTypeEnum.Separator;
}

export type TestItem = TestFnItem | TestSeparatorItem;

export interface TestGroup {
  name: string;
  items: TestItem[];
}

/** Group key to group. */
export type TestDataIndex = Record<string, TestGroup>;
