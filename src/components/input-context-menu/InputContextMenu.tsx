/** Right-click menus for text: the host's edit menu on text fields, a copy menu on selected text. */
import { useEffect } from 'react';
import { NativeAPI, type InputMenuRole } from '../../native';

function isTextField(element: Element): element is HTMLInputElement | HTMLTextAreaElement {
  const name = element.tagName.toLowerCase();
  return name === 'input' || name === 'textarea';
}

function fieldRoles(field: HTMLInputElement | HTMLTextAreaElement): InputMenuRole[] {
  const editable = !field.disabled && !field.readOnly;
  let selected = false;
  try {
    selected = (field.selectionStart ?? 0) !== (field.selectionEnd ?? 0);
  } catch {
    // Fields without a text selection (number, checkbox) have none.
  }
  const roles: InputMenuRole[] = [];
  if (field.value) roles.push('selectAll');
  if (selected) roles.push('copy');
  if (selected && editable) roles.push('cut');
  if (editable) roles.push('paste');
  return roles;
}

/** Asks the host for the edit menu that fits the element under the pointer, walking up to the top. */
export function onInputContextMenu(event: Pick<MouseEvent, 'target' | 'preventDefault' | 'stopPropagation'>) {
  try {
    let element = event.target instanceof Element ? event.target : null;
    while (element) {
      if (isTextField(element)) {
        event.preventDefault();
        event.stopPropagation();
        NativeAPI.popupInputMenu({ role: fieldRoles(element) });
        return;
      }
      if (window.getSelection()?.toString()) {
        NativeAPI.popupInputMenu({ role: ['copy'] });
        return;
      }
      element = element.parentElement;
    }
  } catch (error) {
    console.error('onInputContextMenu', error);
  }
}

export function InputContextMenu() {
  useEffect(() => {
    const body = document.body;
    body.removeEventListener('contextmenu', onInputContextMenu);
    body.addEventListener('contextmenu', onInputContextMenu);
    return () => body.removeEventListener('contextmenu', onInputContextMenu);
  }, []);
  return null;
}
