/*
 * Runs the media helpers through the app of a headless test page and checks what reached the shell
 * or changed in the DOM. A typical test primes an answer in shell.modules, calls the app, flushes
 * the shell so that pending answers arrive, and then reads the recorded calls, toasts or log. The
 * picLazyLoad tests also fake the layout and scroll position, and the goClip test sends messages
 * from the opened page back to its opener.
 */
import { describe, expect, it } from 'vitest';
import { openTestPage } from '../../headless-shell/test-support/test-page';
import type { Json } from '../../platform';

/**
 * Keeps the order in which the shell recorded the calls, so tests can compare sequences as well as
 * counts.
 */
const mediaCalls = (shell: Awaited<ReturnType<typeof openTestPage>>['shell'], call: string) =>
  shell.moduleCalls('media').filter((entry) => entry.call === call);

describe('getPic', () => {
  // A size counts only when both entries are numbers: [300, "x"] leaves targetSize out entirely
  // instead of passing on half a size.
  it.each([
    ['[300, "x"]', [300, 'x'], undefined],
    ['[300, 200]', [300, 200], { width: 300, height: 200 }],
    ['no size', undefined, undefined],
  ])('with size %s', async (_case, size, targetSize) => {
    const { app, shell } = await openTestPage();
    shell.modules.pickPicture = '/pictures/1.jpg';
    const picked: string[] = [];
    // The size key is spread in only when the row has one, so the last row sends a request without
    // that key.
    app.getPic({ type: 'camera', ...(size ? { size } : {}) }, (path) => picked.push(path));
    await shell.flush();
    const [call] = mediaCalls(shell, 'pickPicture');
    // The request names only the camera; the remaining values are the defaults that
    // pickPictureRequest fills in, so changing a default fails here.
    expect(call?.args).toEqual({
      source: 'camera',
      encoding: 'jpg',
      mediaValue: 'pic',
      destinationType: 'url',
      quality: 75,
      saveToPhotoAlbum: false,
      allowEdit: false,
      ...(targetSize ? { targetSize } : {}),
    });
    expect(picked).toEqual(['/pictures/1.jpg']);
  });

  it('calls nothing when the member cancels', async () => {
    const { app, shell } = await openTestPage();
    shell.modules.pickPicture = null;
    const picked: string[] = [];
    // An undefined request must work too: it falls back to an empty record before any field is
    // read.
    app.getPic(undefined, (path) => picked.push(path));
    await shell.flush();
    expect(picked).toEqual([]);
  });
});

describe('download', () => {
  it.each([
    [
      'success',
      { ok: true as const, path: '/downloads/a.png' },
      [true, '/downloads/a.png'],
      '下载图片成功,图片保存在/downloads/a.png',
    ],
    ['failure', { ok: false as const, msg: 'disk full' }, [false, 'disk full'], '下载失败'],
  ])('reports a %s and its hint', async (_case, result, expected, hint) => {
    const { app, shell } = await openTestPage();
    shell.modules.download = result;
    const seen: unknown[] = [];
    // The callback's arguments are gathered into one array per call, so comparing with [expected]
    // also proves that it ran exactly once. The final true asks for the toast checked below.
    app.download('https://img.example.com/a.png', (...args) => seen.push(args), true);
    await shell.flush();
    expect(seen).toEqual([expected]);
    expect(shell.toasts()).toEqual([hint]);
    expect(mediaCalls(shell, 'download')[0]?.args).toEqual({
      url: 'https://img.example.com/a.png',
      resume: true,
    });
  });

  it('does nothing for an empty address', async () => {
    const { app, shell } = await openTestPage();
    app.download('', () => {}, true);
    await shell.flush();
    expect(mediaCalls(shell, 'download')).toEqual([]);
  });
});

describe('saveToPA', () => {
  // An entry that is not a text counts as failed without reaching the shell, and the queue goes
  // on: [7, '/a.jpg'] gives one failed, one saved. An empty list reports at once, with false
  // because nothing was saved. A single saved file is enough for true.
  it.each([
    ['the second path failing', ['/a.jpg', '/b.jpg'], [true, 1, 1, '您的相册中 ']],
    ['an empty list', [], [false, 0, 0, '保存失败']],
    ['an entry that is not a text', [7, '/a.jpg'], [true, 1, 1, '您的相册中 ']],
  ])('with %s', async (_case, paths, expected) => {
    const { app, shell } = await openTestPage();
    shell.modules.saveToAlbum = (path) => path !== '/b.jpg';
    const results: unknown[] = [];
    app.saveToPA(paths, (...args) => results.push(args));
    await shell.flush();
    expect(results).toEqual([expected]);
  });

  it('hands the next file to the album only after the previous one has reported', async () => {
    const { app, shell } = await openTestPage();
    shell.modules.saveToAlbum = { result: true, delayMs: 100 };
    const results: unknown[] = [];
    app.saveToPA(['/a.jpg', '/b.jpg', '/c.jpg'], (...args) => results.push(args));
    // Each save takes 100 ms, so the second file starts at 100 and the third at 200. At 150 ms
    // exactly two calls may exist; starting the saves together would already show three.
    await shell.advance(150);
    expect(mediaCalls(shell, 'saveToAlbum').map((entry) => entry.args)).toEqual(['/a.jpg', '/b.jpg']);
    // This brings the clock to 350 ms, past the third report at 300, which is when the callback
    // gets its totals.
    await shell.advance(200);
    expect(results).toEqual([[true, 3, 0, '您的相册中 ']]);
  });
});

describe('image cache', () => {
  it('imgCache asks the cache for each address and returns the runtime', async () => {
    const { app, shell } = await openTestPage();
    // toBe demands the very same object, which is what lets callers chain further calls.
    expect(app.imgCache(['https://img.example.com/1.png', 'https://img.example.com/2.png'])).toBe(app);
    expect(mediaCalls(shell, 'cacheImage').map((entry) => entry.args)).toEqual([
      'https://img.example.com/1.png',
      'https://img.example.com/2.png',
    ]);
  });

  it.each([
    [false, 'https://img.example.com/real.png'],
    [true, 'cache://https://img.example.com/real.png'],
  ])('imgCacheReplace (viaCache %s) sets the picture once and drops data-url', async (viaCache, expected) => {
    const { app, shell, page } = await openTestPage({
      markup: '<img id="pic" src="placeholder.png" data-url="https://img.example.com/real.png">',
    });
    const img = page.document.querySelector('img') as HTMLImageElement;
    app.imgCacheReplace(img, viaCache);
    // The second call comes before the cache has answered. It must find data-url already gone; if
    // the attribute were removed only in the cache callback, cacheImage would be called twice.
    app.imgCacheReplace(img, viaCache);
    await shell.flush();
    expect(img.getAttribute('src')).toBe(expected);
    expect(img.hasAttribute('data-url')).toBe(false);
    expect(mediaCalls(shell, 'cacheImage')).toHaveLength(viaCache ? 1 : 0);
  });

  it('imgCacheReplace changes nothing on an element without data-url', async () => {
    const { app, shell, page } = await openTestPage({ markup: '<img src="placeholder.png">' });
    const img = page.document.querySelector('img') as HTMLImageElement;
    const before = img.outerHTML;
    app.imgCacheReplace(img, true);
    await shell.flush();
    expect(img.outerHTML).toBe(before);
    expect(mediaCalls(shell, 'cacheImage')).toEqual([]);
  });
});

describe('picLazyLoad', () => {
  /**
   * Lays the elements out at fixed document positions and lets the test scroll the page; the
   * shell looks at the layout again in a later task, so each step ends when it has.
   */
  async function lazyPage(markup: string, tops: Record<string, number>) {
    const opened = await openTestPage({ markup });
    const view = opened.page.document.defaultView as Window & typeof globalThis;
    let scrollY = 0;
    // A getter is used so that each read sees the current value of the local variable, which
    // scrollTo changes.
    Object.defineProperty(view, 'scrollY', { get: () => scrollY });
    for (const [id, top] of Object.entries(tops)) {
      const element = opened.page.document.getElementById(id) as HTMLElement;
      // Positions become relative to the viewport: an element at 677 reports 667 once the page is
      // scrolled by 10. The record holds only top, so code that reads bottom or height from it
      // gets undefined.
      element.getBoundingClientRect = () => ({ top: top - scrollY }) as DOMRect;
    }
    const scrollTo = async (y: number) => {
      // The position has to change before the event goes out, or a listener measuring at once
      // would still see the old layout.
      scrollY = y;
      opened.page.document.dispatchEvent(new view.Event('scroll'));
      await opened.shell.flush();
    };
    const lazyLoad = async (...args: Parameters<typeof opened.app.picLazyLoad>) => {
      opened.app.picLazyLoad(...args);
      await opened.shell.flush();
    };
    return {
      ...opened,
      scrollTo,
      lazyLoad,
      byId: (id: string) => opened.page.document.getElementById(id) as HTMLElement,
    };
  }

  it('keeps an element 10 px below the bottom edge unloaded until the page is scrolled 10 px', async () => {
    // The bottom edge lies at 667, so the first picture is in view from the start and the second
    // is 10 px short of it.
    const { lazyLoad, scrollTo, byId } = await lazyPage(
      '<img id="near" data-original="https://img.example.com/near.png"><img id="far" data-original="https://img.example.com/far.png">',
      { near: 100, far: 667 + 10 },
    );
    await lazyLoad('[data-original]');
    expect(byId('near').getAttribute('src')).toBe('https://img.example.com/near.png');
    expect(byId('far').hasAttribute('src')).toBe(false);

    // At 9 the far picture's top is at 668, still one px below the edge; at 10 it is at 667.
    // Reaching the edge therefore counts as arriving, and this pair pins the comparison to the
    // pixel.
    await scrollTo(9);
    expect(byId('far').hasAttribute('src')).toBe(false);
    await scrollTo(10);
    expect(byId('far').getAttribute('src')).toBe('https://img.example.com/far.png');
    // With the attribute gone, a later picLazyLoad over the same elements leaves this one out.
    expect(byId('far').hasAttribute('data-original')).toBe(false);
  });

  it('loads early by the threshold', async () => {
    const { lazyLoad, byId } = await lazyPage('<img id="a" data-original="https://img.example.com/a.png">', {
      a: 700,
    });
    // The top at 700 is 33 px below the edge at 667, which is within the 40 px threshold, so no
    // scrolling is needed.
    await lazyLoad('[data-original]', { threshold: 40 });
    expect(byId('a').getAttribute('src')).toBe('https://img.example.com/a.png');
  });

  it('gives a non-picture element the placeholder, then its picture as one quoted background', async () => {
    // Unescaped, the quote and bracket would end the url value and the rest would read as a color
    // declaration.
    const hostile = 'https://img.example.com/a.png") ; color: red; ("';
    const { lazyLoad, scrollTo, byId, page } = await lazyPage('<div id="tile"></div>', { tile: 1000 });
    // The attribute is set by script because the quotes in the address would end it early in the
    // markup.
    byId('tile').setAttribute('data-original', hostile);
    // Passing a node list covers the branch of collect that takes elements instead of a selector.
    await lazyLoad(page.document.querySelectorAll('#tile'), { placeholder: 'light.png' });
    expect(byId('tile').style.backgroundImage).toBe('url("light.png")');

    // Scrolling by 400 moves the tile from 1000 to 600, above the edge at 667, so its placeholder
    // gives way to the real picture.
    await scrollTo(400);
    expect(byId('tile').style.backgroundImage).toBe(
      'url("https://img.example.com/a.png\\") ; color: red; (\\"")',
    );
    expect(byId('tile').style.color).toBe('');
  });
});

describe('shared screens', () => {
  it.each([
    ['a list', { ary: ['a.png', 'b.png'] }, true],
    ['no list', { ary: 'a.png' }, false],
  ])('openPicView with %s', async (_case, request, opens) => {
    const { app, shell } = await openTestPage();
    expect(app.openPicView(request as { ary: Json[] })).toBe(opens);
    await shell.flush();
    const opened = shell.log.filter((entry) => entry.kind === 'window.open' && entry.req.name === 'picture');
    // When nothing should open, the test ends here, since there is no request to compare.
    if (!opens) return expect(opened).toEqual([]);
    // The filter above does not narrow the entry type, so the kind is tested again before req is
    // read. The index of 0 is added by openPicView, as the request has none.
    expect(opened.map((entry) => entry.kind === 'window.open' && entry.req)).toEqual([
      {
        name: 'picture',
        page: 'common/picture',
        background: '#000',
        animation: { kind: 'fade', durationMs: 180, curve: 'ease_out' },
        pageParam: { ary: ['a.png', 'b.png'], index: 0 },
      },
    ]);
  });

  it('goClip opens the clipper with the way back, and its answer reaches the callback once', async () => {
    // The app runs inside a frame here, so both the window and the frame name must travel to the
    // clipper as its way back.
    const { app, shell } = await openTestPage({
      frame: { name: 'editor', rect: { x: 0, y: 0, w: 375, h: 600 } },
    });
    const results: Json[] = [];
    app.goClip({ path: '/pictures/1.jpg', clipSize: 1 }, (result) => results.push(result));
    await shell.flush();
    const clip = shell.page('clip');
    expect(clip?.pageName).toBe('common/clip');
    // The name of the one-shot call is generated, so it is split off and only its type is checked.
    const { call, ...param } = clip?.pageParam ?? {};
    expect(param).toEqual({ path: '/pictures/1.jpg', clipSize: 1, backWin: 'test', backFrame: 'editor' });
    expect(typeof call).toBe('string');

    // The clipper page answers twice under the same name. Only the first answer may reach the
    // callback, because the registered function can run once.
    for (const path of ['/album/1.jpg', '/album/2.jpg'])
      clip?.host.messaging.send(
        { win: 'test', frame: 'editor' },
        { kind: 'call', name: String(call), argJson: JSON.stringify({ path }) },
      );
    await shell.flush();
    expect(results).toEqual([{ path: '/album/1.jpg' }]);
  });

  it.each([
    ['goClip', (app: Awaited<ReturnType<typeof openTestPage>>['app']) => app.goClip('x' as never)],
    ['goShare', (app: Awaited<ReturnType<typeof openTestPage>>['app']) => app.goShare(null as never)],
  ])('%s without a request record raises', async (_case, call) => {
    const { app } = await openTestPage();
    // The error is raised during the call itself, before any window or frame is asked for, so a
    // plain function wrapper catches it.
    expect(() => call(app)).toThrow('缺少param参数');
  });

  // The columns after the name are the stored session, signedInOnly, whether the sheet opens, and
  // whether the call comes from a frame. Only the first row is refused: signed out while sign-in
  // is required.
  it.each([
    ['signed out, sign-in required', undefined, true, false, false],
    ['signed out, open to all', undefined, false, true, false],
    ['signed in, sign-in required', 'obj-{"token":"t-1"}', true, true, false],
    ['from a frame, over the whole window', undefined, false, true, true],
  ])('goShare %s', async (_case, session, signedInOnly, opens, inFrame) => {
    const { app, shell } = await openTestPage(
      inFrame ? { frame: { name: 'editor', rect: { x: 0, y: 64, w: 300, h: 500 } } } : {},
    );
    if (session) shell.store.set('user', session);
    const shareConfig = { recommendUrl: 'https://share.example.com/invitation/?code=7' };
    app.goShare({ shareConfig }, signedInOnly);
    await shell.flush();
    // Using flatMap filters and narrows in one step, so the result holds frame requests directly.
    const frames = shell.log.flatMap((entry) =>
      entry.kind === 'frame.open' && entry.req.name === 'shareFrame' ? [entry.req] : [],
    );
    expect(shell.toasts()).toEqual(opens ? [] : ['需要登录才能分享']);
    // The sheet takes the window's 375 × 667 even when the caller is a 300 × 500 frame starting at
    // y 64. The title is the default one, because the request gives none.
    expect(frames).toEqual(
      opens
        ? [
            {
              name: 'shareFrame',
              page: 'common/share',
              rect: { x: 0, y: 0, w: 375, h: 667 },
              reload: true,
              background: 'rgba(0,0,0,0)',
              animation: { kind: 'none' },
              pageParam: { shareConfig, title: '分享' },
            },
          ]
        : [],
    );
  });
});
