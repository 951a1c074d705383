// The ticket that proves the old phone number before a new one is bound.

import { f, model } from './kit';

export class DataTicket extends model({
  ticket: f.string(),
}) {}
