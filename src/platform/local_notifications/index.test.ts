// The real adapter over expo-notifications, whose calls are replaced by stand-ins that
// answer like the system does: a permission state, and recorded channel, scheduling and
// dismissal calls. The library's own enums are kept.
interface Permission {
  granted: boolean;
  canAskAgain: boolean;
}

/**
 * What the replaced modules answer and record. `current` is what a permission check reports,
 * `answer` what the user's reply to a request would be. A request does not copy its answer into
 * `current`, so a second check would still report the old state.
 */
const mockSystem = {
  current: { granted: true, canAskAgain: true } as Permission,
  answer: { granted: true, canAskAgain: true } as Permission,
  requests: 0,
  handlers: [] as unknown[],
  channels: [] as [string, Record<string, unknown>][],
  scheduled: [] as Record<string, unknown>[],
  dismissed: [] as string[],
};

jest.mock('expo-notifications', () => {
  return {
    ...jest.requireActual('../../../jest/notification_enums').notificationEnums,
    setNotificationHandler: (handler: unknown) => mockSystem.handlers.push(handler),
    getPermissionsAsync: async () => mockSystem.current,
    requestPermissionsAsync: async () => {
      mockSystem.requests += 1;
      return mockSystem.answer;
    },
    setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
      mockSystem.channels.push([id, channel]);
      return null;
    },
    scheduleNotificationAsync: async (request: Record<string, unknown>) => {
      mockSystem.scheduled.push(request);
      return String(request.identifier);
    },
    dismissNotificationAsync: async (id: string) => void mockSystem.dismissed.push(id),
  };
});

const CHANNEL = { id: 'vorlix_update', name: '版本更新' };
const NOTE = { id: 1011, channel: CHANNEL, title: 'Vorlix', body: '正在下载 40%' };

/** A fresh adapter (it remembers its permission and channels for the run). */
function freshAdapter() {
  // Loading the adapter in its own module registry gives it a new slot and a new instance, with no
  // remembered permission and no known channels. With one shared instance, the first answer would
  // decide every later test. The "!" is needed because TypeScript cannot see that the callback
  // assigns the variable before it is read.
  let adapter!: typeof import('./index');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    adapter = require('./index');
  });
  return adapter.localNotifications.get();
}

beforeEach(() => {
  // The fields are replaced but the object stays the same; the mocks look the fields up at each
  // call, so they write to the new arrays.
  Object.assign(mockSystem, {
    current: { granted: true, canAskAgain: true },
    answer: { granted: true, canAskAgain: true },
    requests: 0,
    handlers: [],
    channels: [],
    scheduled: [],
    dismissed: [],
  });
});

describe('local notifications over expo-notifications', () => {
  it('posts a quiet, lasting notification under its identifier, setting up its channel once', async () => {
    const notifications = freshAdapter();
    await expect(notifications.show(NOTE)).resolves.toBe(true);
    await expect(notifications.show({ ...NOTE, body: '正在下载 80%' })).resolves.toBe(true);
    // Two posts but one handler: it is set when the library is first loaded, and the second post
    // reuses that library.
    expect(mockSystem.handlers).toHaveLength(1);
    expect(mockSystem.scheduled).toHaveLength(2);
    // The number 1011 goes out as the text "1011" with both posts, so the 80% text updates the
    // entry on display instead of adding another.
    expect(mockSystem.scheduled[1]).toEqual({
      identifier: '1011',
      content: { title: 'Vorlix', body: '正在下载 80%', sound: false, sticky: true, autoDismiss: false, priority: 'low' },
      trigger: { channelId: 'vorlix_update' },
    });
    // The library's LOW importance (4): listed in the tray, no sound, no pop-up.
    expect(mockSystem.channels).toEqual([
      ['vorlix_update', { name: '版本更新', importance: 4, sound: null, enableVibrate: false, showBadge: false }],
    ]);
  });

  // The last column counts permission requests over two posts. When asking again is ruled out, the
  // adapter gives up without a request: 0. Otherwise the first post asks and the second awaits the
  // same stored promise: 1, whether the reply was yes or no.
  it.each([
    ['refused for good', { granted: false, canAskAgain: false }, false, 0],
    ['refused when asked', { granted: false, canAskAgain: true }, false, 1],
    ['allowed when asked', { granted: false, canAskAgain: true }, true, 1],
  ])('asks at most once per run and posts nothing unless allowed (%s)', async (_name, current, answer, asks) => {
    mockSystem.current = current;
    mockSystem.answer = { granted: answer, canAskAgain: true };
    const notifications = freshAdapter();
    await expect(notifications.show(NOTE)).resolves.toBe(answer);
    await expect(notifications.show(NOTE)).resolves.toBe(answer);
    expect(mockSystem.requests).toBe(asks);
    // A refused post returns before the channel and scheduling steps, so the count is 2 or 0,
    // never 1.
    expect(mockSystem.scheduled).toHaveLength(answer ? 2 : 0);
  });

  // Nothing was shown by this adapter beforehand: cancelling depends on the identifier alone,
  // loads the library itself and does not check the permission.
  it('removes the notification by its identifier', async () => {
    await freshAdapter().cancel(1011);
    expect(mockSystem.dismissed).toEqual(['1011']);
  });
});
