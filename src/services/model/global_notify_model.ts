// The in-app notice that any answer may carry in its envelope's "notify" object.

import { f, model } from './kit';

export class GlobalNotifyModel extends model({
  background: f.string(),
  // Opened when the toast is tapped.
  buttonLink: f.string(),
  buttonText: f.string(),
  buttonTextColor: f.string(),
  // Seconds after which the toast hides itself.
  disappearAfterSeconds: f.num(),
  icon: f.string(),
  notifyText: f.string(),
  type: f.num(),
}) {}
