import DOMPurify from 'dompurify';

/**
 * The agreement HTML made safe to draw: no script, event handler, frame or `javascript:`
 * address survives; headings, paragraphs and plain links stay. The host that serves it is
 * a setting, so its text is outside input like any other.
 */
export function agreementFragment(html: string): DocumentFragment {
  const safe = DOMPurify.sanitize(html, { RETURN_DOM_FRAGMENT: true, FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed'] });
  return safe ?? document.createDocumentFragment();
}
