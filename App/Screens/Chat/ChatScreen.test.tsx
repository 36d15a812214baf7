import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MESSAGE } from '../../Components/messages';
import { pickPictures } from '../../Platform/imagePicker';
import * as chat from '../../Services/chat';
import type { ChatMessage } from '../../Services/chat';
import * as uploads from '../../Services/uploads';
import {
  fail,
  ok,
  startSignedInServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
  unansweredCalls,
} from '../../test-server';
import { renderScreen } from '../../test-utils';

import { ChatScreen } from './ChatScreen';
import { olderPageOf } from './useConversation';

jest.mock('../../Platform/imagePicker', () => ({
  ...jest.requireActual('../../Platform/imagePicker'),
  pickPictures: jest.fn(),
}));

// The calls as the screen makes them; their answers come over HTTP.
const api = {
  getListMessageByGroup: jest.spyOn(chat, 'getListMessageByGroup'),
  sendMessage: jest.spyOn(chat, 'sendMessage'),
  deleteMessage: jest.spyOn(chat, 'deleteMessage'),
};
const up = { uploadMediaImage: jest.spyOn(uploads, 'uploadMediaImage') };
const picker = pickPictures as jest.MockedFunction<typeof pickPictures>;

type Answer = Reply | ((req: RecordedRequest) => Reply | Promise<Reply>);
let server: RecordingServer;
/** Each endpoint's next answers in turn, then its usual one. */
let pages: Answer[];
let pageAfter: Answer;
let posts: Answer[];
let recalls: Answer[];
let uploaded: Answer;
/** Answers the test holds back, not yet let go. */
let holding = 0;
const answer = (queue: Answer[], otherwise: Answer, req: RecordedRequest) => {
  const reply = queue.shift() ?? otherwise;
  return typeof reply === 'function' ? reply(req) : reply;
};
beforeAll(async () => {
  server = await startSignedInServer((req) => {
    if (req.path === '/v1/chat/conversation') return answer(pages, pageAfter, req);
    if (req.path === '/v1/chat/post') return answer(posts, fail('?'), req);
    if (req.path === '/v1/chat/delete_message') return answer(recalls, ok(null), req);
    if (req.path === '/v1/media/base64') return answer([], uploaded, req);
    return fail('?');
  });
});
afterAll(() => server.close());

const spies = () => [
  api.getListMessageByGroup,
  api.sendMessage,
  api.deleteMessage,
  up.uploadMediaImage,
];
const calls = () => spies().reduce((n, spy) => n + spy.mock.calls.length, 0);
const unanswered = () => unansweredCalls(spies());
/**
 * Lets the zero timers run and every answer not held back come over the socket, until no new
 * call is made.
 */
async function answersIn() {
  for (let seen = -1; seen !== calls();) {
    seen = calls();
    await jest.advanceTimersByTimeAsync(0);
    while (unanswered() > holding) await new Promise((resolve) => setImmediate(resolve));
    for (let i = 0; i < 3; i += 1) await jest.advanceTimersByTimeAsync(0);
  }
}
/** What the server was sent, by endpoint: a page asked, an upload, a post. */
const sent = () =>
  server.requests.flatMap((r) =>
    r.path === '/v1/media/base64'
      ? [`upload ${r.parts[0]?.value}`]
      : r.path === '/v1/chat/post'
        ? ['post']
        : [],
  );

const group = { id: 5, title: 'Hỗ trợ khách hàng', description: 'Giải đáp đơn hàng' };
const text = (id: number): ChatMessage => ({ id, created: `#${id}`, data: { text: `tin ${id}` } });
/** Messages `from`..`to`, newest first, as the server sends a page. */
const page = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, k) => text(to - k));

/** The ids in the list's data: the inverted list holds the newest first. */
const shownIds = () =>
  (screen.getByTestId('chat.list').props.data as ChatMessage[]).map((m) => String(m.id));

async function open(role: 'admin' | 'user' = 'admin') {
  const view = renderScreen(ChatScreen as never, {
    name: 'CHAT',
    params: { group },
    preloadedState: { app: { user: { id: 7, role } } },
  });
  await act(answersIn);
  // The first page is in once the spinner has gone.
  await waitFor(() => expect(screen.queryByTestId('chat.loading')).toBeNull());
  return view;
}

const pullOlder = async () => {
  await act(async () => {
    screen.getByTestId('chat.list').props.onEndReached();
    await answersIn();
  });
};

beforeEach(() => {
  // Fake timers for the screen's delays; the socket's own ticks stay real.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.clearAllMocks();
  picker.mockReset();
  server.requests.length = 0;
  pages = [];
  pageAfter = fail('?');
  posts = [];
  recalls = [];
  uploaded = (req) => ok({ link: `https://cdn/${req.parts[0]?.value.slice(-1)}.jpg` });
  holding = 0;
});
afterEach(() => jest.useRealTimers());

describe('who is offered "Thu hồi"', () => {
  const picture: ChatMessage = { id: 3, user_id: 1, data: { image: 'https://x.vn/a.png' } };
  it.each<[string, 'admin' | 'user', ChatMessage, boolean]>([
    ["staff, on a customer's message", 'admin', { ...text(2), user_id: 9 }, true],
    ['a customer, on their own message', 'user', { ...text(2), user_id: 7 }, true],
    ["a customer, on staff's message", 'user', { ...text(2), user_id: 1 }, false],
  ])('%s: %s', async (_c, role, message, offered) => {
    pages.push(ok([message]));
    await open(role);
    const actions = screen.queryByTestId('chat.message.2.actions');
    // A text message the user may not recall has no menu at all: it would be empty.
    expect(!!actions).toBe(offered);
    if (actions) {
      fireEvent.press(actions);
      expect(screen.getByTestId('chat.message.2.recall')).toBeTruthy();
    }
  });

  it('a customer gets only "Tải về" on staff\'s picture', async () => {
    pages.push(ok([picture]));
    await open('user');
    fireEvent.press(screen.getByTestId('chat.message.3.actions'));
    expect(screen.getByTestId('chat.message.3.download')).toBeTruthy();
    expect(screen.queryByTestId('chat.message.3.recall')).toBeNull();
  });
});

describe('older pages', () => {
  it.each([
    [0, 1],
    [20, 2],
    [40, 3],
    // Five sent since the first page push the older ones back: page 3 still holds unseen ones.
    [45, 3],
  ])('with %i posted messages shown, the next older page is %i', (count, expected) => {
    expect(olderPageOf(count)).toBe(expected);
  });

  it('an older page goes above without moving the rows the user reads; an empty one ends it', async () => {
    pages.push(ok(page(21, 40)));
    await open();
    expect(api.getListMessageByGroup).toHaveBeenLastCalledWith(5, 1);
    const before = shownIds();
    expect(before[0]).toBe('40');

    // Overlaps the shown ones by two (others wrote meanwhile).
    pages.push(ok(page(3, 22)));
    await pullOlder();
    expect(api.getListMessageByGroup).toHaveBeenLastCalledWith(5, 2);
    const after = shownIds();
    // Rows are counted from the newest at the bottom: those already read keep their places.
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after.slice(before.length)).toEqual(page(3, 20).map((m) => String(m.id)));

    // An empty page ends it, once the page before has been asked again for what moved onto it.
    pages.push(ok([]), ok(page(3, 22)));
    await pullOlder();
    expect(api.getListMessageByGroup.mock.calls.slice(2)).toEqual([
      [5, 2],
      [5, 1],
    ]);
    await pullOlder();
    expect(api.getListMessageByGroup).toHaveBeenCalledTimes(4);
  });

  it('a message recalled elsewhere does not hide the one it pulled onto the page before', async () => {
    // 25 messages: page 1 is 25..6; then 20 is recalled, so page 2 holds 4..1 and 5 is on page 1.
    pages.push(ok(page(6, 25)));
    await open();
    pages.push(ok(page(1, 4)), ok([...page(21, 25), ...page(5, 19)]));
    await pullOlder();
    expect(shownIds().slice(-6)).toEqual(['6', '5', '4', '3', '2', '1']);
  });

  it('a failed older page says why above the history and is asked again from its "Thử lại"', async () => {
    pages.push(ok(page(21, 40)));
    await open();
    pages.push(fail('Mất kết nối mạng'));
    await pullOlder();
    expect(screen.getByTestId('chat.older.failed')).toHaveTextContent(/Mất kết nối mạng/);
    pages.push(ok(page(1, 20)));
    await pullOlder();
    expect(api.getListMessageByGroup).toHaveBeenCalledTimes(2);
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat.older.failed.retry'));
      await answersIn();
    });
    expect(shownIds()).toHaveLength(40);
  });

  it('after a failed first load a send keeps "Thử lại", and scrolling up asks for the history', async () => {
    pages.push(fail('Mất kết nối mạng'));
    await open();
    fireEvent.changeText(screen.getByTestId('chat.input'), 'Xin chào');
    posts.push(ok({ id: 41, data: { text: 'Xin chào' } }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat.send'));
      await answersIn();
    });
    expect(shownIds()).toEqual(['41']);
    expect(screen.getByTestId('chat.older.failed.retry')).toBeTruthy();
    pages.push(ok([text(41), ...page(12, 30)]));
    await pullOlder();
    expect(api.getListMessageByGroup).toHaveBeenLastCalledWith(5, 1);
    expect(shownIds()).toHaveLength(20);
    expect(shownIds()[0]).toBe('41');
    expect(screen.queryByTestId('chat.older.failed')).toBeNull();
  });

  it('a short first page is the whole history: no older page is asked for', async () => {
    pages.push(ok(page(1, 3)));
    await open();
    await pullOlder();
    expect(api.getListMessageByGroup).toHaveBeenCalledTimes(1);
  });
});

describe('sending pictures', () => {
  const chooseLibrary = async () => {
    fireEvent.press(screen.getByTestId('chat.sendPictures'));
    // The sheet takes no choice while it slides in.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    fireEvent.press(screen.getByText('Chọn ảnh từ thư viện'));
    // The sheet's closing, then the wait that lets it leave before the picker opens.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
      await answersIn();
    });
  };
  const picked = ['a', 'b', 'c'].map((name) => ({
    uri: `file:///${name}.jpg`,
    base64: name.toUpperCase(),
    mimeType: 'image/jpeg',
    fileName: `${name}.jpg`,
  }));

  it('uploads each picture in the order chosen, then posts their links once', async () => {
    pages.push(ok(page(1, 2)));
    await open();
    picker.mockResolvedValueOnce(picked);
    // The last upload is held until the test lets it go.
    let release!: () => void;
    const link = uploaded;
    uploaded = (req) => {
      if (!req.parts[0]?.value.endsWith('C')) return answer([], link, req);
      holding += 1;
      return new Promise<Reply>((resolve) => {
        release = () => {
          holding -= 1;
          resolve(answer([], link, req));
        };
      });
    };
    // The post is stored as sent.
    posts.push((req) =>
      ok({
        id: 99,
        created: 'vừa xong',
        data: { image: req.form.filter(([name]) => name === 'image[]').map(([, url]) => url) },
      }),
    );
    await chooseLibrary();

    expect(picker).toHaveBeenCalledWith({ source: 'library', limit: 21 });
    // One placeholder with three local thumbnails under a spinner while the uploads run.
    expect(shownIds()[0]).toMatch(/^\d{13,}$/);
    expect(screen.getByTestId(`chat.message.${shownIds()[0]}.sending`)).toBeTruthy();
    expect(api.sendMessage).not.toHaveBeenCalled();

    expect(sent()).toEqual([
      'upload data:image/jpeg;base64,A',
      'upload data:image/jpeg;base64,B',
      'upload data:image/jpeg;base64,C',
    ]);
    await act(async () => {
      release();
      await answersIn();
    });
    expect(sent()).toEqual([
      'upload data:image/jpeg;base64,A',
      'upload data:image/jpeg;base64,B',
      'upload data:image/jpeg;base64,C',
      'post',
    ]);
    expect(api.sendMessage).toHaveBeenCalledWith({
      group_id: 5,
      image: ['https://cdn/A.jpg', 'https://cdn/B.jpg', 'https://cdn/C.jpg'],
    });
    expect(shownIds()).toEqual(['99', '2', '1']);
  });

  it.each([
    ['the upload fails', () => (uploaded = fail('Tệp quá lớn')), 'Tệp quá lớn'],
    [
      'the upload answers without a link',
      () => (uploaded = ok({ link: '' })),
      'Không tải được tệp lên máy chủ. Vui lòng thử lại.',
    ],
  ])(
    'when %s nothing is posted, the placeholder goes and the reason shows',
    async (_, failing, said) => {
      pages.push(ok(page(1, 2)));
      await open();
      picker.mockResolvedValueOnce(picked);
      failing();
      await chooseLibrary();
      expect(await screen.findByText(said)).toBeTruthy();
      expect(api.sendMessage).not.toHaveBeenCalled();
      expect(shownIds()).toEqual(['2', '1']);
    },
  );

  it('a cancelled picker sends nothing and says nothing', async () => {
    pages.push(ok(page(1, 2)));
    await open();
    picker.mockResolvedValueOnce([]);
    await chooseLibrary();
    expect(up.uploadMediaImage).not.toHaveBeenCalled();
    expect(shownIds()).toEqual(['2', '1']);
  });
});

describe('writing, recalling and leaving', () => {
  it('a customer reads without a writing bar; staff have one', async () => {
    pageAfter = ok(page(1, 2));
    const customer = await open('user');
    expect(screen.getByTestId('chat.message.2.text')).toHaveTextContent('tin 2');
    expect(screen.queryByTestId('chat.inputBar')).toBeNull();
    customer.unmount();
    await open('admin');
    expect(screen.getByTestId('chat.inputBar')).toBeTruthy();
  });

  it('a failed text send keeps the typed text; a sent one joins the end and clears it', async () => {
    pages.push(ok(page(1, 2)));
    await open();
    fireEvent.changeText(screen.getByTestId('chat.input'), 'Xin chào');
    posts.push(fail('Máy chủ bận'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat.send'));
      await answersIn();
    });
    expect(await screen.findByText('Máy chủ bận')).toBeTruthy();
    expect(screen.getByTestId('chat.input').props.value).toBe('Xin chào');

    posts.push(ok({ id: 3, data: { text: 'Xin chào' } }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat.send'));
      await answersIn();
    });
    expect(api.sendMessage).toHaveBeenLastCalledWith({ group_id: 5, text: 'Xin chào' });
    expect(shownIds()).toEqual(['3', '2', '1']);
    expect(screen.getByTestId('chat.input').props.value).toBe('');
  });

  it('a recall asks first; cancelled it keeps the message, confirmed it removes it', async () => {
    // The customer's own message: theirs to recall.
    pages.push(ok([{ ...text(2), user_id: 7 }, text(1)]));
    await open('user');
    const ask = async () => {
      fireEvent.press(screen.getByTestId('chat.message.2.actions'));
      fireEvent.press(screen.getByTestId('chat.message.2.recall'));
      expect(await screen.findByTestId('chat.recall')).toBeTruthy();
    };
    await ask();
    fireEvent.press(screen.getByTestId('chat.recall.cancel'));
    expect(api.deleteMessage).not.toHaveBeenCalled();

    recalls.push(fail('Bạn không thể thu hồi tin nhắn của người khác'));
    await ask();
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat.recall.confirm'));
      await answersIn();
    });
    expect(await screen.findByText('Bạn không thể thu hồi tin nhắn của người khác')).toBeTruthy();
    expect(shownIds()).toEqual(['2', '1']);

    recalls.push(ok(null));
    await ask();
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat.recall.confirm'));
      await answersIn();
    });
    expect(api.deleteMessage).toHaveBeenLastCalledWith(2);
    expect(await screen.findByText(MESSAGE.REMOVE_MESSAGE_SUCCESS)).toBeTruthy();
    expect(shownIds()).toEqual(['1']);
  });

  it('leaving before the delayed scrolls have run cancels them', async () => {
    pageAfter = ok(page(1, 2));
    const set = jest.spyOn(global, 'setTimeout');
    const view = await open();
    const scrolls = set.mock.results
      .filter((_, k) => [1000, 2000].includes(set.mock.calls[k][1] as number))
      .map((result) => result.value);
    // The last two of these delays are the scrolls after the first page (1 s, then 2 s).
    const ours = scrolls.slice(-2);
    expect(set.mock.calls.filter(([, ms]) => ms === 2000)).toHaveLength(1);
    const cleared = jest.spyOn(global, 'clearTimeout');
    view.unmount();
    expect(cleared.mock.calls.map(([id]) => id)).toEqual(expect.arrayContaining(ours));
  });
});
