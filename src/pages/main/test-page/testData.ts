import { pickerFileTestGroup } from './pickerFileTests';
import type { TestDataIndex } from './testTypes';

/** Every group of the test page, by key. */
export const TEST_DATA: TestDataIndex = {
  pickerFile: pickerFileTestGroup,
};
