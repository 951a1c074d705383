// One heading of a wiki entry's table of contents, sent by the entry's web content.

import { f, model } from './kit';

export class WikiCatalogueModel extends model({
  // Depth of the heading; level 2 is set in bold.
  level: f.int(),
  // Vertical position in the web content; -1 is the top of the page.
  offsetTop: f.int(),
  title: f.string(),
}) {}
