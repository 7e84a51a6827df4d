// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasicInput } from './BasicInput';

// Drives the input through a small stateful parent, since the component shows an applied value
// only as its `value` prop returns it. The table cases type the same untrimmed text and then blur,
// with Enter as the one difference. Another case covers the clear icon.
afterEach(cleanup);

/** The input inside a parent that keeps the applied value, as the filter column does. */
function Applied({ initial, onChange }: { initial: string; onChange: (id: string, value: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <BasicInput
      id="name"
      title="名称"
      placeholder="文件、目录名称"
      value={value}
      icon={null}
      onChange={(id, next) => {
        onChange(id, next);
        setValue(next);
      }}
    />
  );
}

const field = () => screen.getByLabelText<HTMLInputElement>('名称');

describe('a filter text input', () => {
  it.each([
    { name: 'Enter applies the trimmed text', keys: ['Enter'], applied: [['name', 'new']], shown: 'new' },
    { name: 'leaving without Enter restores the applied text', keys: [], applied: [], shown: 'old' },
  ])('$name', ({ keys, applied, shown }) => {
    const onChange = vi.fn();
    render(<Applied initial="old" onChange={onChange} />);
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: '  new ' } });
    // With Enter, "  new " is reported once as "new" and survives the blur. With no key, the blur
    // brings "old" back.
    for (const key of keys) fireEvent.keyDown(field(), { key });
    fireEvent.blur(field());
    // Comparing the whole call list also proves that blurring reports nothing by itself.
    expect(onChange.mock.calls).toEqual(applied);
    expect(field().value).toBe(shown);
  });

  it('clears and applies the empty text with its clear icon', () => {
    const onChange = vi.fn();
    render(<Applied initial="old" onChange={onChange} />);
    fireEvent.click(screen.getByLabelText('清除'));
    expect(onChange).toHaveBeenCalledWith('name', '');
    expect(field().value).toBe('');
    expect(screen.queryByLabelText('清除')).toBeNull();
  });
});
