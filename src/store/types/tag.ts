/** The user's known tag values per kind. */
export interface TagKeys {
  marks: string[];
  groups: string[];
  labels: string[];
}

export interface TagState {
  markKeys: string[];
  groupKeys: string[];
  labelKeys: string[];
}
