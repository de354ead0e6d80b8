// Reading what a view shows, for the shell's tests: the rendered text without emotion's inline styles.
import { createElement, isValidElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

const entities: Record<string, string> = {
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#x27;': "'",
  '&#39;': "'",
  '&amp;': '&',
};

export function visibleText(node: ReactNode): string {
  return renderToStaticMarkup(createElement('div', null, node))
    .replace(/<style[^>]*>[\s\S]*?<\/style>/g, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|h[1-6]|li|button)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;|&gt;|&quot;|&#x27;|&#39;|&amp;/g, (e) => entities[e] ?? e)
    .replace(/\n{2,}/g, '\n')
    .trim();
}

/** The text of a shell snack bar (its `SnackMessage`), else its visible text. */
export function snackText(content: ReactNode): string {
  if (isValidElement<{ text?: unknown }>(content) && typeof content.props.text === 'string') return content.props.text;
  return visibleText(content);
}
