// One province of the city list's side list.

import { f, model } from './kit';

export class ProvinceModel extends model({
  // The name shown in the side list.
  alias: f.string(),
  code: f.int(),
}) {}
