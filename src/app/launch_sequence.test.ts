/*
 * Drives `SplashLaunch` through whole start-ups with its services replaced by fakes, and checks
 * what was called, in what order, and where the user ends up. `setUp` builds a mutable `World`, a
 * `LaunchDeps` that reads from it, and the launch object. A test changes either one through
 * `tweak` before anything runs, then usually awaits `runSplashStartup`. Routing shows up as a call
 * to `openLink` or `go`, since no router is involved. Log lines go to the shared `logged` array,
 * which is how swallowed failures become visible.
 */
import { ApiAlertOption, ApiAlertResult } from '@/api/api_error_alert';
import { ApiException } from '@/api/api_exception';
import { SplashLaunch, SplashStep, type LaunchDeps } from '@/app/launch_sequence';
import type { RcModel } from '@/models/rc_model';
import { setLogSink } from '@/services/log';
import { buildQuery } from '@/services/parse_link';

/**
 * Fills in just enough of an `RcModel` for the sequence, which branches on `rcModel.rc` alone; the
 * double cast covers the other fields.
 */
const apiError = (rc: number) => new ApiException({ rc, message: 'm', sysMessage: '' } as unknown as RcModel, null);

/**
 * The fakes look these values up at call time, so a test may replace a whole object such as
 * `stored` or `biometrics` after the dependencies exist.
 */
interface World {
  signedIn: boolean;
  stored: { username: string; password: string; persistent: boolean };
  biometrics: { activated: boolean; type: string | null };
  signIn: jest.Mock;
  config: jest.Mock;
  alerts: ApiAlertResult[];
}

/**
 * The defaults describe a guest with no saved credentials and no biometrics, for whom every
 * service succeeds. A test therefore states only what differs from that.
 */
function setUp(target: string | null, tweak: (w: World, d: LaunchDeps) => void = () => {}) {
  const w: World = {
    signedIn: false,
    stored: { username: '', password: '', persistent: false },
    biometrics: { activated: false, type: null },
    signIn: jest.fn(async () => {
      // A successful sign-in changes what `isLoggedIn` answers, which in turn decides the "Log In"
      // report, the roaming check and the home or login page. A test that makes `signIn` reject
      // replaces this body, so its member stays a guest.
      w.signedIn = true;
    }),
    config: jest.fn(async () => ({})),
    alerts: [],
  };
  const d: LaunchDeps = {
    advertisingInfo: jest.fn(async () => ({ id: 'ad-1', limitAdTracking: false })),
    trackAction: jest.fn(),
    hasBiometricCredentials: jest.fn(async () => w.biometrics.activated),
    availableBiometricType: jest.fn(async () => w.biometrics.type),
    readSavedUsername: jest.fn(async () => w.stored.username),
    readSignInPassword: jest.fn(async () => w.stored.password),
    readPersistentSignIn: jest.fn(async () => w.stored.persistent),
    readSplashMuted: jest.fn(async () => true),
    saveSplashMuted: jest.fn(async () => {}),
    // Looks up `w.signIn` on each call instead of handing over the mock itself, so replacing the
    // field in `tweak` would still take effect.
    signInWithPassword: (...args) => w.signIn(...args),
    signOutKeepingCredentials: jest.fn(async () => {}),
    isLoggedIn: () => w.signedIn,
    signInTokens: () => ({ token1: 't1', token2: null }),
    fetchAppConfigWithoutCache: () => w.config(),
    showApiErrorAlert: jest.fn(async () => w.alerts.shift() ?? ApiAlertResult.cancel),
    signInAlertTitle: () => 'Log In',
    appConfigAlertTitle: () => 'App Configuration',
    checkForAppUpdate: jest.fn(async () => {}),
    isPushNotificationEnabled: jest.fn(async () => true),
    enableMarketingPush: jest.fn(async () => {}),
    requestPermissionStatus: jest.fn(async () => 'granted' as const),
    registerFcmToken: jest.fn(async () => true),
    initPushNotifications: jest.fn(async () => {}),
    readPhonePermissionAsked: jest.fn(async () => false),
    markPhonePermissionAsked: jest.fn(async () => {}),
    ensureLocationPermission: jest.fn(async () => true),
    startDeviceInfoService: jest.fn(),
    roamingPopup: jest.fn(async () => ({ isRoaming: false })),
    launchNotificationId: jest.fn(async () => null),
    openLink: jest.fn(() => true),
    go: jest.fn(),
    setStartupFinished: jest.fn(),
    pause: jest.fn(async () => {}),
  };
  // Must come before the start-up runs. `SplashLaunch` keeps a reference to this same `d`, so
  // overrides made here are the functions it calls.
  tweak(w, d);
  const launch = new SplashLaunch(target, d, () => true);
  const steps: string[] = [];
  // Records each step change as video step/launch step, for example `stopped/started` while the
  // sign-in call is pending.
  launch.onSteps((p) => steps.push(`${p.first}/${p.second}`));
  return { w, d, launch, steps };
}

/**
 * Takes only the action names, the first argument of each `trackAction` call, so that tests can
 * ignore the data. It needs `trackAction` to still be the mock from `setUp`.
 */
const actions = (d: LaunchDeps) => (d.trackAction as jest.Mock).mock.calls.map((c) => c[0]);
/**
 * Builds expected links with the app's own `buildQuery`, so that a link nested inside another gets
 * its escaping from the same helper at each level.
 */
const q = (path: string, ...pairs: [string, string][]) => `${path}?${buildQuery(pairs)}`;

let logged: string[];
beforeEach(() => {
  logged = [];
  setLogSink((line) => logged.push(line));
});
// Detaches the sink so that nothing logged after a test lands in its array.
afterEach(() => setLogSink(null));

describe('automatic sign-in', () => {
  const stored = (w: World) => {
    w.stored = { username: '91234567', password: 'secret', persistent: true };
  };

  test('runs with the stored credentials, shows the logo and the ring, and reports "Log In"', async () => {
    const { w, d, launch, steps } = setUp(null, stored);
    await launch.runSplashStartup();
    // The password comes before the user name here; swapping two strings would pass the type
    // check, so the order is pinned.
    expect(w.signIn).toHaveBeenCalledWith(true, 'secret', '91234567');
    // The first pair comes from the start of the launch work, the second from stopping the video
    // for the logo, and the last two surround the sign-in call. The slice leaves out the later
    // pairs, which the configuration and leaving add.
    expect(steps.slice(0, 4)).toEqual(['unknown/stopped', 'stopped/stopped', 'stopped/started', 'stopped/stopped']);
    // `token2` is null in the fake, so its key must be absent from the data rather than sent
    // empty.
    expect(d.trackAction).toHaveBeenCalledWith('Log In', { 'corvel.login_success': '1', 'corvel.token1': 't1' });
    expect(d.go).toHaveBeenCalledWith('/app/home');
  });

  // Each row fails one of the conditions for the automatic sign-in while the other values are
  // present, so that condition alone must stop it.
  test.each([
    ['without the flag', { persistent: false, username: 'n', password: 'p' }],
    ['without a password', { persistent: true, username: 'n', password: '' }],
  ])('does not run %s', async (_name, values) => {
    const { w, launch } = setUp(null, (world) => {
      world.stored = values;
    });
    await launch.runSplashStartup();
    expect(w.signIn).not.toHaveBeenCalled();
    // Without a sign-in the video path runs instead. It has no source to play, so it goes straight
    // to `stopped`.
    expect(launch.videoStep).toBe(SplashStep.stopped);
  });

  test('biometric sign-in activated and available skips it and the video, but not the rest', async () => {
    const { w, d, launch } = setUp(null, (world) => {
      stored(world);
      world.biometrics = { activated: true, type: 'face' };
    });
    await launch.runSplashStartup();
    expect(w.signIn).not.toHaveBeenCalled();
    // Nothing touches the video step on this path. Leaving still works because `leaveSplash` is
    // held back by a video that is `started`, not by one that is `unknown`.
    expect(launch.videoStep).toBe(SplashStep.unknown);
    expect(w.config).toHaveBeenCalledTimes(1);
    expect(d.checkForAppUpdate).toHaveBeenCalled();
    expect(d.go).toHaveBeenCalledWith('/app/home/login');
  });

  // These codes must be in `NO_RETRY_RC_CODES`; any code outside it would bring up the alert. 2002
  // is tested separately because it also signs out.
  test.each([2004, 2007, 2015, 2022, 2023, 2030, 4001])('rc %i ends it silently and the member stays a guest', async (rc) => {
    const { w, d, launch } = setUp(null, (world) => {
      stored(world);
      world.signIn.mockRejectedValue(apiError(rc));
    });
    await launch.runSplashStartup();
    // `signIn` would reject on every call, so a single call proves that the loop ended instead of
    // retrying.
    expect(w.signIn).toHaveBeenCalledTimes(1);
    expect(d.showApiErrorAlert).not.toHaveBeenCalled();
    expect(actions(d)).not.toContain('Log In');
    expect(d.go).toHaveBeenCalledWith('/app/home/login');
  });

  test('rc 2002 signs out keeping the credentials', async () => {
    const { w, d, launch } = setUp(null, (world) => {
      stored(world);
      world.signIn.mockRejectedValue(apiError(2002));
    });
    await launch.runSplashStartup();
    expect(d.signOutKeepingCredentials).toHaveBeenCalled();
    expect(w.signIn).toHaveBeenCalledTimes(1);
  });

  test('another failure asks with Cancel and Retry; Retry tries again', async () => {
    const { w, d, launch } = setUp(null, (world) => {
      stored(world);
      // Only two rejections are queued, and a third call would succeed and sign the member in. The
      // first alert answers Retry, giving call two; the second answers Cancel, so the count stops
      // at 2 and the login page opens.
      world.signIn.mockRejectedValueOnce(apiError(9999)).mockRejectedValueOnce(apiError(9999));
      world.alerts = [ApiAlertResult.retry, ApiAlertResult.cancel];
    });
    await launch.runSplashStartup();
    expect(w.signIn).toHaveBeenCalledTimes(2);
    expect(d.showApiErrorAlert).toHaveBeenCalledWith(expect.any(ApiException), ApiAlertOption.all, 'Log In');
    expect(d.go).toHaveBeenCalledWith('/app/home/login');
  });

  test('a failure that is not an ApiException is logged and the launch goes on', async () => {
    const { w, d, launch } = setUp(null, (world) => {
      stored(world);
      // An error without a result code gets no alert: it is logged and the sign-in loop ends,
      // after which the configuration is still fetched.
      world.signIn.mockRejectedValue(new TypeError('broken'));
    });
    await launch.runSplashStartup();
    expect(logged.some((l) => l.includes('automatic sign-in failed') && l.includes('broken'))).toBe(true);
    expect(w.config).toHaveBeenCalled();
    expect(d.setStartupFinished).toHaveBeenCalled();
    expect(d.go).toHaveBeenCalledWith('/app/home/login');
  });
});

describe('app configuration', () => {
  test('is fetched until it succeeds, with a Retry-only alert after each failure', async () => {
    const { w, d, launch } = setUp(null, (world) => {
      // Two queued failures and then the default success make three fetches and two alerts.
      // `alerts` is empty, so the fake answers Cancel both times; the loop must ignore the answer
      // and fetch again.
      world.config.mockRejectedValueOnce(apiError(9999)).mockRejectedValueOnce(apiError(9999));
    });
    await launch.runSplashStartup();
    expect(w.config).toHaveBeenCalledTimes(3);
    expect(d.showApiErrorAlert).toHaveBeenCalledTimes(2);
    expect(d.showApiErrorAlert).toHaveBeenCalledWith(expect.any(ApiException), ApiAlertOption.retry, 'App Configuration');
  });

  test('a failure that is not an ApiException is logged and the launch goes on', async () => {
    const { w, d, launch } = setUp(null, (world) => {
      // Rejects on every call, so the count of 1 below shows that only an `ApiException` leads to
      // another attempt.
      world.config.mockRejectedValue(new Error('decoder'));
    });
    await launch.runSplashStartup();
    expect(w.config).toHaveBeenCalledTimes(1);
    expect(logged.some((l) => l.includes('app configuration failed'))).toBe(true);
    expect(d.go).toHaveBeenCalled();
  });
});

describe('advertising id', () => {
  // The first two rows share the same id, so the tracking limit alone suppresses the report in the
  // second.
  test.each([
    [{ id: 'ad-1', limitAdTracking: false }, true],
    [{ id: 'ad-1', limitAdTracking: true }, false],
    [{ id: '00000000-0000-0000-0000-000000000000', limitAdTracking: false }, false],
    [{ id: '', limitAdTracking: false }, false],
    [null, false],
  ])('%j reported: %s', async (info, reported) => {
    const { d, launch } = setUp(null, (_w, deps) => {
      deps.advertisingInfo = async () => info;
    });
    // Calls the step directly, without the rest of the launch, because it needs no state from
    // earlier steps.
    await launch.updateAdvertisingId();
    expect(actions(d).includes('Update Advertising ID')).toBe(reported);
  });

  test('a platform error reports nothing', async () => {
    const { d, launch } = setUp(null, (_w, deps) => {
      // The step catches this itself and returns without logging, so the launch carries on as if
      // there were nothing to report.
      deps.advertisingInfo = async () => {
        throw new Error('no service');
      };
    });
    await launch.runSplashStartup();
    expect(actions(d)).not.toContain('Update Advertising ID');
    expect(d.go).toHaveBeenCalled();
  });
});

describe('leaving', () => {
  // Rows with roaming also need `signedIn`, because the roaming check is skipped for guests. In
  // the last row the web link is wrapped twice: first as the home web route, then as the `u`
  // parameter of the inbox.
  test.each<[string, string | null, Partial<{ signedIn: boolean; roaming: boolean; reminder: boolean }>, string]>([
    ['a web link target opens the home web route', 'https://shop.test/x', {}, q('/app/home/web', ['u', 'https://shop.test/x'])],
    ['a route target opens that route', ' /app/rewards?cat=1 ', {}, '/app/rewards?cat=1'],
    ['an empty target opens home', '', {}, '/app/home'],
    ['roaming opens the travellers page with the home link', '/app/rewards', { signedIn: true, roaming: true },
      q('/app/travelers', ['u', '/app/rewards'])],
    ['roaming without target', null, { signedIn: true, roaming: true }, q('/app/travelers', ['u', '/app/home'])],
    ['the reminder wins over roaming', 'https://shop.test/x', { signedIn: true, roaming: true, reminder: true },
      q('/app/home/inbox', ['u', q('/app/home/web', ['u', 'https://shop.test/x'])])],
  ])('%s', async (_name, target, world, link) => {
    const { d, launch } = setUp(target, (w, deps) => {
      w.signedIn = world.signedIn ?? false;
      deps.roamingPopup = async () => ({ isRoaming: world.roaming ?? false });
      // 2988 has to equal `unreadReminderNotificationId` for the inbox to be chosen; 7 is another
      // notification, whose tap must not change the route.
      deps.launchNotificationId = async () => (world.reminder ? 2988 : 7);
    });
    await launch.runSplashStartup();
    expect(d.openLink).toHaveBeenCalledWith(link);
    // `go` is only the fallback for a link that did not open, and the fake `openLink` answers
    // true.
    expect(d.go).not.toHaveBeenCalled();
  });

  test('without a target a member goes home and a guest to the login page', async () => {
    const member = setUp(null, (w) => {
      // Signed in from the outset with no saved credentials, so the automatic sign-in does not run
      // and the home page follows from `isLoggedIn` alone.
      w.signedIn = true;
    });
    await member.launch.runSplashStartup();
    expect(member.d.go).toHaveBeenCalledWith('/app/home');
    const guest = setUp(null);
    await guest.launch.runSplashStartup();
    expect(guest.d.go).toHaveBeenCalledWith('/app/home/login');
    expect(guest.d.roamingPopup).not.toHaveBeenCalled();
  });

  test('a target that opens nothing does not keep the splash page', async () => {
    const { d, launch } = setUp('tel:12345', (_w, deps) => {
      // With false as the answer, `routeOnward` must fall back to `go`; otherwise the user would
      // be left on the splash page.
      deps.openLink = jest.fn(() => false);
    });
    await launch.runSplashStartup();
    expect(d.openLink).toHaveBeenCalledWith('tel:12345');
    expect(d.go).toHaveBeenCalledWith('/app/home/login');
  });

  test('runs push, permissions and device status in order, then marks the start-up finished', async () => {
    const order: string[] = [];
    const { d, launch } = setUp(null, (_w, deps) => {
      for (const name of ['enableMarketingPush', 'registerFcmToken', 'markPhonePermissionAsked', 'ensureLocationPermission',
        'startDeviceInfoService', 'setStartupFinished', 'go'] as const) {
        // Each wrapper notes its name and then calls the original fake, so results such as the
        // granted permission still steer the flow. `initPushNotifications` is left out because the
        // sequence starts it without waiting for it.
        const original = deps[name] as (...args: unknown[]) => unknown;
        (deps as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
          order.push(name);
          return original(...args);
        };
      }
    });
    await launch.runSplashStartup();
    expect(order).toEqual(['enableMarketingPush', 'registerFcmToken', 'markPhonePermissionAsked',
      'ensureLocationPermission', 'startDeviceInfoService', 'setStartupFinished', 'go']);
    // Asked because the default fake says that the phone permission has not been requested before.
    expect(d.requestPermissionStatus).toHaveBeenCalledWith('phone');
    expect(actions(d)).toContain('Leave Splash Screen');
  });

  test('the phone permission is asked once per installation; push disabled skips the push steps', async () => {
    const { d, launch } = setUp(null, (_w, deps) => {
      deps.readPhonePermissionAsked = async () => true;
      deps.isPushNotificationEnabled = async () => false;
    });
    await launch.runSplashStartup();
    expect(d.requestPermissionStatus).not.toHaveBeenCalled();
    expect(d.enableMarketingPush).not.toHaveBeenCalled();
    expect(d.initPushNotifications).not.toHaveBeenCalled();
  });

  test('failures of the push and permission steps are logged and the page still leaves', async () => {
    const { d, launch } = setUp(null, (_w, deps) => {
      deps.enableMarketingPush = async () => {
        throw new Error('sdk');
      };
      deps.ensureLocationPermission = async () => {
        throw new Error('gps');
      };
      deps.checkForAppUpdate = async () => {
        throw new Error('version');
      };
    });
    await launch.runSplashStartup();
    // Each failing call sits in a different guarded step: version check, push set-up and
    // permissions. That gives three log lines, and none of the failures stops the steps that
    // follow.
    expect(logged.filter((l) => l.includes('failed')).length).toBe(3);
    expect(d.setStartupFinished).toHaveBeenCalled();
    expect(d.go).toHaveBeenCalledWith('/app/home/login');
  });

  test('Skip leaves at once and the end of the launch work does not leave again', async () => {
    // Placeholder until the configuration is requested; the mock then swaps in the resolver of its
    // pending promise, letting the test choose when the fetch ends.
    let releaseConfig: () => void = () => {};
    const { w, d, launch } = setUp(null, (world) => {
      world.config.mockImplementation(() => new Promise<void>((resolve) => (releaseConfig = resolve)));
    });
    const run = launch.runSplashStartup();
    // A timer turn lets all pending promise callbacks run, so the launch has reached the blocked
    // configuration fetch before Skip is pressed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    launch.skipSplash();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(d.go).toHaveBeenCalledTimes(1);
    releaseConfig();
    await run;
    expect(w.config).toHaveBeenCalledTimes(1);
    // The finished launch work calls `leaveSplash` a second time, and the `leaving` flag makes
    // that call return at once.
    expect(d.go).toHaveBeenCalledTimes(1);
    expect(d.setStartupFinished).toHaveBeenCalledTimes(1);
  });

  test('an unexpected failure of the launch work is logged and the page still leaves', async () => {
    const { d, launch } = setUp('/app/rewards', (_w, deps) => {
      // `pause` is not guarded, so the error escapes the launch work and is caught in
      // `runSplashStartup`, which then marks the work finished and leaves for the pending link.
      deps.pause = async () => {
        throw new Error('timer');
      };
    });
    await launch.runSplashStartup();
    expect(logged.some((l) => l.includes('launch failed') && l.includes('timer'))).toBe(true);
    expect(d.setStartupFinished).toHaveBeenCalled();
    expect(d.openLink).toHaveBeenCalledWith('/app/rewards');
  });

  test('a link that arrives while the launch runs is the one opened when the page leaves', async () => {
    let releaseConfig: () => void = () => {};
    const { w, d, launch } = setUp('/app/rewards', (world) => {
      world.config.mockImplementation(() => new Promise<void>((resolve) => (releaseConfig = resolve)));
    });
    const run = launch.runSplashStartup();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Has to arrive before the configuration is released: the target is read only when the page
    // routes, so the latest value wins over the one given to the constructor.
    launch.setSplashTarget('https://shop.test/x');
    releaseConfig();
    await run;
    expect(w.config).toHaveBeenCalledTimes(1);
    expect(d.openLink).toHaveBeenCalledTimes(1);
    expect(d.openLink).toHaveBeenCalledWith(q('/app/home/web', ['u', 'https://shop.test/x']));
  });

  test('a page that is no longer shown does not route', async () => {
    const { d } = setUp(null);
    // Reuses the fakes but answers that the page is gone. The leaving steps still run and mark the
    // start-up finished; only the routing is dropped.
    const launch = new SplashLaunch(null, d, () => false);
    await launch.runSplashStartup();
    expect(d.setStartupFinished).toHaveBeenCalled();
    expect(d.go).not.toHaveBeenCalled();
    expect(d.openLink).not.toHaveBeenCalled();
  });
});

describe('version check', () => {
  test('runs after the configuration, between two pauses of 250 ms, before the launch finishes', async () => {
    const order: string[] = [];
    const { d, launch } = setUp(null, (world, deps) => {
      world.config.mockImplementation(async () => order.push('config'));
      deps.pause = jest.fn(async (ms: number) => void order.push(`pause ${ms}`));
      // Reads the step when the check runs, by which time `launch` is assigned. `stopped` rather
      // than `finished` matters, because `finished` would allow the page to leave during the
      // check.
      deps.checkForAppUpdate = jest.fn(async () => void order.push(`check while ${launch.launchStep}`));
      deps.setStartupFinished = jest.fn(() => void order.push('finished'));
    });
    await launch.runSplashStartup();
    expect(order).toEqual(['config', 'pause 250', 'check while stopped', 'pause 250', 'finished']);
    expect(d.go).toHaveBeenCalledWith('/app/home/login');
  });

  test('a forced update, which never returns, keeps the page for good', async () => {
    const { d, launch } = setUp(null, (_w, deps) => {
      deps.checkForAppUpdate = () => new Promise<void>(() => {});
    });
    // Not awaited, since this promise never settles.
    void launch.runSplashStartup();
    // Twenty timer turns give later steps ample chance to run; with the fake pauses ending at
    // once, a launch that went on would have left by then.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launch.launchStep).toBe(SplashStep.stopped);
    expect(d.setStartupFinished).not.toHaveBeenCalled();
    expect(d.go).not.toHaveBeenCalled();
    expect(d.openLink).not.toHaveBeenCalled();
  });
});
