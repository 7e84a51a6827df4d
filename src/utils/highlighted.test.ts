// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { highlighted } from './highlighted';

describe('highlighted', () => {
  it('marks an element that appears later, then clears the mark after the time-out', async () => {
    // Set on the prototype because the element does not exist yet; the mock records the arguments.
    Element.prototype.scrollIntoView = vi.fn();
    highlighted('#note', 200);
    // Some frames pass without a match, still inside the 200 ms limit, so the search must
    // reschedule itself.
    await new Promise((r) => setTimeout(r, 50));
    const note = document.createElement('p');
    note.id = 'note';
    document.body.append(note);
    await vi.waitFor(() => expect(note.classList.contains('custom-highlighted')).toBe(true));
    expect(note.scrollIntoView).toHaveBeenCalledWith({ block: 'nearest', inline: 'nearest' });
    await vi.waitFor(() => expect(note.classList.contains('custom-highlighted')).toBe(false));
  });

  it('gives up when nothing matches within the time-out', async () => {
    highlighted('#late', 50);
    // 120 ms is past the 50 ms limit, so the frame loop has ended before the element is added.
    await new Promise((r) => setTimeout(r, 120));
    const late = document.createElement('p');
    late.id = 'late';
    document.body.append(late);
    await new Promise((r) => setTimeout(r, 50));
    expect(late.classList.contains('custom-highlighted')).toBe(false);
  });
});
