// What a journey looks for, found as a user (or a screen reader) finds it: by role and by the
// whole name shown (a regular expression for a part of it). `within` is the page, or a dialog
// or section of it.
import type { Locator, Page } from 'playwright-core';

type Scope = Page | Locator;
type Name = string | RegExp;
/** The role's other conditions: `selected`, `pressed`, `checked`, `level`… */
type Conditions = Omit<NonNullable<Parameters<Page['getByRole']>[1]>, 'name' | 'exact'>;

const byName = (name: Name) => ({ name, exact: typeof name === 'string' });

export const button = (within: Scope, name: Name, conditions: Conditions = {}) =>
  within.getByRole('button', { ...byName(name), ...conditions });

export const tab = (within: Scope, name: Name, conditions: Conditions = {}) =>
  within.getByRole('tab', { ...byName(name), ...conditions });

export const heading = (within: Scope, name: Name, conditions: Conditions = {}) =>
  within.getByRole('heading', { ...byName(name), ...conditions });

export const field = (within: Scope, name: Name) => within.getByRole('textbox', byName(name));

/** A password field has no role: found by its label. */
export const passwordField = (within: Scope, name: Name = 'Пароль') =>
  within.getByLabel(name, byName(name));

/** Home's tab, selected: the signed-in app has arrived at Home. */
export const homeTab = (within: Scope) => tab(within, 'Мой малыш', { selected: true });

/** The loading indicator every screen and form shows while a request runs. */
export const spinner = (within: Scope) => within.getByRole('progressbar', { name: 'Загрузка' });

export const alertDialog = (within: Scope) => within.getByRole('alertdialog');
