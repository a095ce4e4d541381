// Every model of the app, in the order they are registered.
import {
  authModel as auth,
  parentModel as parent,
  pushModel as push,
  remindersModel as reminders,
} from '../account';
import { checkpointsModel as checkpoints } from '../checkpoints';
import { headerModel as header } from '../core/header/headerModel';
import { netinfoModel as netinfo } from '../core/netinfo/netinfoModel';
import { kidsModel as kids } from '../kids';
import { programModel as program } from '../program';
import { analyticsModel as analytics } from '../progress';
import { categoriesModel as categories } from '../search';

export const models = {
  auth,
  parent,
  kids,
  categories,
  program,
  netinfo,
  analytics,
  header,
  push,
  checkpoints,
  reminders,
};

export type AppModels = typeof models;

// Tells the store's types which models the app has, without the store importing them.
declare module '../core/store/types' {
  interface Register {
    models: AppModels;
  }
}
