/*
 * Assembles the accounts handlers, migrations, seed, limits and start-up work into the one `Area`
 * value that the core takes. The keys of `actions` are the names clients call, and `bodyLimits`
 * and `budgets` refer to actions by those same keys, so a renamed action has to be changed in each
 * place.
 */
import type { Area } from '../../core/area';
import { cancelAccount, cancellationMigration, startCancellations } from './cancellation';
import { ensureDevWechatAccounts, registerDevRoutes } from './devRoutes';
import { registerDevWechatShares } from './devWechatShares';
import { findMineBeDz, findMineDz, guanzhu } from './follows';
import { login } from './login';
import { logout } from './logout';
import { accountsMigrations } from './migrations';
import {
  editAutograph,
  editBirthday,
  editPortrait,
  editPwd,
  editUsername,
  memInfo,
  userinfo,
} from './profile';
import { register, savePwd } from './register';
import { seedAccounts } from './seed';
import { findQianDao, qianDao } from './signin';
import { checkMobileMsg, sendMobileMsg } from './sms';
import { addPt, uploadBodyLimit } from './upload';
import { UnbundlingWX, bindingWx, isWx, wxLogin } from './wechat';

/** Members: sign-in, codes, WeChat, profiles, uploads, the daily sign-in and follows. */
export const accountsArea: Area = {
  name: 'accounts',
  migrations: [...accountsMigrations, cancellationMigration],
  seed: (db) => seedAccounts(db),
  actions: {
    login,
    logout,
    sendMobileMsg,
    checkMobileMsg,
    register,
    savePwd,
    wxLogin,
    isWx,
    bindingWx,
    UnbundlingWX,
    cancelAccount,
    editPwd,
    userinfo,
    memInfo,
    editUsername,
    editAutograph,
    editBirthday,
    editPortrait,
    addPt,
    findQianDao,
    qianDao,
    guanzhu,
    findMineDz,
    findMineBeDz,
  },
  // Computed from the settings, since the upload size is configurable; `addPt` is the one action
  // here with a body limit of its own.
  bodyLimits: (settings) => ({ addPt: uploadBodyLimit(settings.uploadLimit, settings.bodyLimit) }),
  budgets: {
    sendMobileMsg: 'sms',
    checkMobileMsg: 'check',
    register: 'check',
    savePwd: 'check',
    login: 'login',
    wxLogin: 'login',
    bindingWx: 'login',
    cancelAccount: 'login',
  },
  start: (ctx) => {
    const { app, db, settings } = ctx;
    // Runs the deletion job once straight away, before the development set-up below, and then sets
    // its daily timer.
    const stopCancellations = startCancellations(ctx);
    // Outside development these accounts and routes do not exist at all.
    if (settings.dev) {
      ensureDevWechatAccounts(db);
      registerDevRoutes(app, db);
      registerDevWechatShares(app, db, settings);
    }
    // Hands back the function that clears the daily timer; dropping it would leave the job running
    // after a stop.
    return stopCancellations;
  },
};
