// Every model of the app, in the order they are registered.
import { authModel as auth } from '../../account/authModel';
import { pushModel as push } from '../../account/pushModel';
import { categoriesModel as categories } from '../../program/categoriesModel';
import { kidsModel as kids } from '../../program/kidsModel';
import { programModel as program } from '../../program/programModel';
import { analyticsModel as analytics } from '../../progress/analyticsModel';
import { parentModel as parent } from '../../ui/parent/parentModel';
import { headerModel as header } from '../header/headerModel';
import { netinfoModel as netinfo } from '../netinfo/netinfoModel';

/**
 * The keys matter as much as the models: `StateOf` and `DispatchOf` map a model list by key, so a
 * key here is the name of both the state slice and the dispatch group, as in `s.kids` and
 * `dispatch.kids.getKids()`.
 */
export const models = { auth, parent, kids, categories, program, netinfo, analytics, header, push };

/**
 * Derived from the value, so each model keeps its exact state, reducer and effect types;
 * annotating `models` as `ModelMap` would widen them to `AnyModel`.
 */
export type AppModels = typeof models;
