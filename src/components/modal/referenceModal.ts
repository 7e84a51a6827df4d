/** The handle of a reference modal: `show` with the modal's argument(s), `hide`. */
export interface ReferenceModalHandle<Args extends unknown[] = []> {
  show(...args: Args): void;
  hide(): void;
}
