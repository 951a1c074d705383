// An element description (utils/markup) drawn by React: the twin of its markup, from the same data.
import { createElement, type ReactElement, type Ref } from 'react';
import type { ElementDescription } from '../utils/markup';

const REACT_NAMES: Record<string, string> = { class: 'className', tabindex: 'tabIndex', fetchpriority: 'fetchPriority' };

export function describedElement(
  { tag, attributes, style, text }: ElementDescription,
  extra?: { key?: string; ref?: Ref<HTMLImageElement> },
): ReactElement {
  const props: Record<string, unknown> = { ...extra, style };
  for (const name in attributes) {
    const value = attributes[name];
    if (value !== null && value !== undefined) props[REACT_NAMES[name] ?? name] = value;
  }
  return createElement(tag, props, tag === 'img' ? undefined : (text ?? ''));
}
