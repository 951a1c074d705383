// Dropping a picture's decoded copy when its view goes, while it is still in the page. Chromium
// keeps an <img> whose src is taken off after it left the document for the life of the document
// (its alt-text shadow tree registers a viewport listener with the document's media-query
// matcher that is never dropped), and through it the whole removed card or page. Taken off before
// it leaves, nothing is kept. React runs ref and layout clean-ups of a removed subtree before it
// takes the subtree out, so they are the place; a subtree that is only hidden (a suspended
// boundary) runs them too and gets its pictures back when it is shown again.

const released = new WeakMap<HTMLImageElement, string>();

/** Takes the source off each picture now; call it only while they are still in the page. */
export function releasePictureSources(pictures: Iterable<HTMLImageElement>): void {
  for (const img of pictures) {
    const src = img.getAttribute('src');
    if (src === null) continue;
    released.set(img, src);
    img.removeAttribute('src');
  }
}

/** Gives back the sources taken off pictures that are shown again. */
export function restorePictureSources(pictures: Iterable<HTMLImageElement>): void {
  for (const img of pictures) {
    const src = released.get(img);
    released.delete(img);
    if (src !== undefined && !img.hasAttribute('src')) img.setAttribute('src', src);
  }
}
