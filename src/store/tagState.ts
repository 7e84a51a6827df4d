/** The user's known tag values per kind. */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RootState } from './types/root';
import type { TagKeys, TagState } from './types/tag';

const initialState: TagState = { markKeys: [], groupKeys: [], labelKeys: [] };

export const tagSlice = createSlice({
  name: 'tag',
  initialState,
  reducers: {
    /** Replaces each list that is given and leaves the others. */
    setTagKeys(state, action: PayloadAction<Partial<TagKeys>>) {
      const { marks, groups, labels } = action.payload;
      if (marks) state.markKeys = marks;
      if (groups) state.groupKeys = groups;
      if (labels) state.labelKeys = labels;
    },
  },
});

export const { setTagKeys } = tagSlice.actions;
export default tagSlice.reducer;

/** Builds a new record on each call: read it with a deep comparison. */
export const selectTagKeys = (state: RootState): TagKeys => ({
  marks: state.tag.markKeys,
  groups: state.tag.groupKeys,
  labels: state.tag.labelKeys,
});
