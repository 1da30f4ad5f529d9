import { Platform } from 'react-native';

const ATTRIBUTE = 'data-persistent-scrollbar';

// Phone browsers draw overlay scroll bars that fade out; a styled bar is a classic one and stays.
const RULES = `
[${ATTRIBUTE}] { overflow-y: scroll !important; }
[${ATTRIBUTE}]::-webkit-scrollbar { width: 6px; }
[${ATTRIBUTE}]::-webkit-scrollbar-track { background: rgba(0, 0, 0, 0.08); border-radius: 3px; }
[${ATTRIBUTE}]::-webkit-scrollbar-thumb { background: rgba(0, 0, 0, 0.35); border-radius: 3px; min-height: 24px; }
`;

let rulesAdded = false;

function addRules(document: Document): void {
  if (rulesAdded) return;
  rulesAdded = true;
  const style = document.createElement('style');
  style.textContent = RULES;
  document.head.appendChild(style);
}

interface ScrollableRef {
  getScrollableNode(): unknown;
}

function hasScrollableNode(node: object): node is ScrollableRef {
  return 'getScrollableNode' in node && typeof node.getScrollableNode === 'function';
}

/** The element that scrolls: a text field's ref is its element, a scroll view's ref knows it. */
function scrollingElement(node: unknown): Element | null {
  if (typeof node !== 'object' || node === null) return null;
  const element = hasScrollableNode(node) ? node.getScrollableNode() : node;
  return typeof Element !== 'undefined' && element instanceof Element ? element : null;
}

/**
 * A ref that keeps the vertical scroll bar of a text field or scroll view shown, thumb and track,
 * also in a browser. (Phones take `persistentScrollbar` on the scroll view; text fields have
 * their platform's bar.) The attribute survives re-renders, which rewrite class names.
 */
export function persistentScrollbarRef(node: unknown): void {
  if (Platform.OS !== 'web') return;
  const element = scrollingElement(node);
  if (element === null) return;
  addRules(element.ownerDocument);
  element.setAttribute(ATTRIBUTE, '');
}
