import { useEffect, useState, type RefObject } from 'react';
import { Platform } from 'react-native';

import { afterNextFrame } from './next_frame';

/** What a keyboard can reach inside a dialog, in document order. */
const FOCUSABLE =
  'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

function isElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** The DOM element behind a react-native-web view (its ref is the element itself). */
export function elementOf(ref: RefObject<unknown>): HTMLElement | null {
  return isElement(ref.current);
}

/**
 * Web keyboard focus of one dialog layer: when it opens (and while it is the top one) the focus
 * moves to its first control, or to the layer itself when it has none; when it goes, the focus
 * returns to what had it before (the control that opened it), if that is still on the page.
 * Covered layers are inert, so Tab stays in the top one.
 */
export function useDialogFocus(layer: RefObject<unknown>, top: boolean): void {
  // Taken while rendering: by the time effects run, the layer below may have gone inert.
  const [opener] = useState(() =>
    Platform.OS === 'web' && typeof document !== 'undefined'
      ? isElement(document.activeElement)
      : null,
  );
  useEffect(() => {
    if (opener === null) return;
    return () => {
      // After this commit, when the layer that holds the opener is no longer inert.
      setTimeout(() => {
        if (opener.isConnected) opener.focus();
      }, 0);
    };
  }, [opener]);

  useEffect(() => {
    const element = elementOf(layer);
    if (element === null) return;
    nameAfterHeading(element);
    element.inert = !top;
    if (!top) return;
    element.addEventListener('keydown', keepTabInside);
    const release = () => element.removeEventListener('keydown', keepTabInside);
    if (element.contains(document.activeElement)) return release;
    // Once the layer's first frame is on the screen: a focus move lays the page out, which would
    // otherwise hold that frame back.
    const cancel = afterNextFrame(() => {
      if (element.contains(document.activeElement)) return;
      const first = element.querySelector<HTMLElement>(FOCUSABLE);
      if (first) {
        focusQuietlyUnlessKeyboard(first);
      } else {
        element.tabIndex = -1;
        element.focus();
      }
    });
    return () => {
      cancel();
      release();
    };
  }, [layer, top]);
}

/**
 * Tab from a dialog's last control goes on to its first, Shift+Tab from the first to the last:
 * the focus stays in the open dialog instead of leaving for the browser's own controls.
 */
function keepTabInside(event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const layer = event.currentTarget;
  if (!(layer instanceof HTMLElement)) return;
  const controls = Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE));
  if (controls.length === 0) return;
  const [first, last] = [controls[0], controls[controls.length - 1]];
  const from = document.activeElement;
  const edge = event.shiftKey ? first : last;
  if (from !== edge && from !== layer) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus();
}

/** Marks a control that has the focus without its ring (see public/index.html). */
const QUIET_FOCUS = 'data-quiet-focus';

let keyboardInUse = false;
let modalityWatched = false;

/** Follows whether the keyboard or a pointer was used last; nothing was used at first. */
function watchInputModality(): void {
  if (modalityWatched) return;
  modalityWatched = true;
  const quietOnesLoud = () => {
    document
      .querySelectorAll(`[${QUIET_FOCUS}]`)
      .forEach((quiet) => quiet.removeAttribute(QUIET_FOCUS));
  };
  document.addEventListener(
    'keydown',
    () => {
      keyboardInUse = true;
      quietOnesLoud();
    },
    true,
  );
  document.addEventListener('pointerdown', () => (keyboardInUse = false), true);
}

/**
 * Focuses a dialog's first control. A browser rings a control that a script focuses before any
 * tap (the first start) or after a key; a dialog opened by touch keeps its ring off until a key
 * is pressed, since a ring only helps someone using the keyboard.
 */
function focusQuietlyUnlessKeyboard(control: HTMLElement): void {
  watchInputModality();
  if (!keyboardInUse) {
    control.setAttribute(QUIET_FOCUS, '');
    control.addEventListener('blur', () => control.removeAttribute(QUIET_FOCUS), { once: true });
  }
  control.focus();
}

let headingIds = 0;

/** A dialog is named by its title (its first heading), else by the title of the page it embeds. */
function nameAfterHeading(dialog: HTMLElement): void {
  if (dialog.getAttribute('role') !== 'dialog' || dialog.hasAttribute('aria-labelledby')) return;
  const heading = dialog.querySelector<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6');
  if (heading) {
    if (heading.id === '') heading.id = `dialog-heading-${++headingIds}`;
    dialog.setAttribute('aria-labelledby', heading.id);
    return;
  }
  const title =
    dialog.querySelector('iframe[title]')?.getAttribute('title') ??
    dialog.textContent
      ?.trim()
      .split(/[\n：:，。]/)[0]
      ?.slice(0, 30);
  if (title) dialog.setAttribute('aria-label', title);
}

/**
 * While a dialog is open on the web, the page below it (everything before the dialog host among
 * its siblings) is inert: neither Tab nor a screen reader reaches it.
 */
export function useInertBelow(host: RefObject<unknown>, open: boolean): void {
  useEffect(() => {
    const element = elementOf(host);
    if (element === null || !open) return;
    const below: HTMLElement[] = [];
    for (let node = element.previousElementSibling; node; node = node.previousElementSibling) {
      if (node instanceof HTMLElement && !node.inert) below.push(node);
    }
    for (const node of below) node.inert = true;
    return () => {
      for (const node of below) node.inert = false;
    };
  }, [host, open]);
}
