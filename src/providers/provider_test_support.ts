/** Fixtures shared by the provider tests. */
import { createRootProviders, type RootProviders } from '@/app/root_providers';
import { Language } from '@/models/language';
import { LoginModel } from '@/models/login_model';

/** A promise that the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export const status = (rc = 1000) => ({ rc, message: rc === 1000 ? 'OK' : 'failed', sysMessage: '' });

export function loginAnswer(
  options: { rc?: number; msisdn?: string; token?: string; custId?: string; addressProof?: object | null } = {},
): LoginModel {
  const { rc = 1000, msisdn = '91234567', token = 'token-1', custId = 'C100', addressProof = null } = options;
  return LoginModel.fromJson({
    rc: status(rc),
    data:
      rc === 1000
        ? {
            msisdn,
            sessionToken: token,
            custId,
            customerClass: 'VIP',
            networkType: '5G',
            addressProof,
            token1: 't1',
            token2: null,
          }
        : null,
  });
}

export function addressProof(options: { needProof?: boolean; suspended?: boolean; lockupDuration?: number } = {}) {
  return {
    needProof: options.needProof ?? true,
    suspended: options.suspended ?? false,
    deadlineMsg: '期限',
    deadlineMsgEn: 'Deadline',
    warningMsg: '警告',
    warningMsgEn: 'Warning',
    stateMsg: '狀態',
    stateMsgEn: 'State',
    letterState: 1,
    lockupDuration: options.lockupDuration ?? 0,
  };
}

/** A fresh root with a known language and, unless `msisdn` is empty, a signed-in member. */
export async function makeRoot(
  options: { msisdn?: string; password?: string; language?: Language } = {},
): Promise<RootProviders> {
  const root = createRootProviders();
  // Let the stored language load first, so that it does not overwrite the one set here.
  void root.language;
  await settle();
  root.language.language = options.language ?? Language.EN;
  const msisdn = options.msisdn ?? '91234567';
  if (msisdn !== '') signInDirectly(root, msisdn, options.password ?? 'secret');
  return root;
}

/** Puts a member into the session without going through a sign-in request. */
export function signInDirectly(root: RootProviders, msisdn: string, password = 'secret', custId = 'C100'): void {
  root.session.msisdn = msisdn;
  root.session.password = password;
  root.session.loginModel = loginAnswer({ msisdn, custId, token: `token-${msisdn}` });
}

/** One inbox message as the back end sends it. */
export const inboxItem = (id: number, isRead: boolean, inboxMessageId = id + 100) => ({
  id,
  appUserId: 7,
  fromAppUserId: null,
  inboxMessageId,
  inboxMessageType: 'INBOX',
  postDate: 1736154000,
  subject: `Subject ${id}`,
  content: 'Content',
  isRead,
  desc: 'Desc',
});

export type InboxItemJson = ReturnType<typeof inboxItem>;
