// Every route module of the sample server; each adds its paths to the router.
import type { Router } from '../router.js';
import { register as system } from './system.js';
import { register as media } from './media.js';
import { register as userBadges } from './user_badges.js';
import { register as config } from './config.js';
import { register as testControls } from './test_controls.js';
import { register as pending } from './pending.js';
import { register as cities } from './cities.js';
import { register as wiki } from './wiki.js';
import { register as calendar } from './calendar.js';
import { register as votes } from './votes.js';
import { register as analytics } from './analytics.js';
import { register as update } from './update.js';
import { register as account } from './account.js';
import { register as home } from './home.js';
import { register as search } from './search.js';
import { register as userProfile } from './user_profile.js';
import { register as messages } from './messages.js';
import { register as tasks } from './tasks.js';
import { register as medals } from './medals.js';
import { register as notes } from './notes.js';
import { register as articles } from './articles.js';
import { register as reactions } from './reactions.js';
import { register as topics } from './topics.js';
import { register as h5 } from './h5.js';
import { register as h5Mobile } from './h5_mobile.js';
import { register as h5Submit } from './h5_submit.js';
import { register as publicIp } from './public_ip.js';
import { register as webviewHtml } from './webview_html.js';

/**
 * Each module exports the same name, register, so the imports rename them; a new module needs both
 * its import and an entry here, since importing it alone adds no paths. An entry is a function
 * that takes the router and adds its paths to it, the same shape as the modules list the
 * idempotency test hands to buildServer. The order matters at the two places marked inside the
 * list: notes has to stay after wiki, and pending has to stay at the end, so put a new module
 * somewhere above pending.
 */
export const modules: Array<(r: Router) => void> = [
  system,
  config,
  testControls,
  analytics,
  media,
  userBadges,
  update,
  userProfile,
  messages,
  tasks,
  medals,
  account,
  home,
  search,
  cities,
  wiki,
  calendar,
  votes,
  /* after wiki, which owns the shared note feed: */ notes,
  articles,
  reactions,
  topics,
  publicIp,
  webviewHtml,
  h5,
  h5Mobile,
  h5Submit,
  /* keep last: */ pending,
];
