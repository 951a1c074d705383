// An image and a text: the element of the calendar operate card's tag list.

import { f, model } from './kit';

export class ArticleTagModel extends model(
  {
    image: f.string(),
    text: f.string(),
  },
  { write: ['text', 'image'] },
) {}
