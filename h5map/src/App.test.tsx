// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from './App';
import { ROUTES, titleFor } from './routes';

// Vitest hoists these mocks above the imports. React.lazy draws a module's default export, so each
// mock has to supply one.
vi.mock('./screens/home/HomeScreen', () => ({ default: () => <p>home screen</p> }));
vi.mock('./screens/navigation/NavigationScreen', () => ({ default: () => <p>navigation screen</p> }));
vi.mock('./screens/search/SearchScreen', () => ({ default: () => <p>search screen</p> }));

// The jsdom document is shared by the tests of this file, so the drawn tree and the title are both
// reset.
afterEach(() => {
  cleanup();
  document.title = '';
});

describe('route table', () => {
  // The last two rows fix the matching as exact: a capital letter or a further path segment gives
  // the empty title.
  it.each([
    ['/', '地图'],
    ['/navigation', '地图导航'],
    ['/search', '地图导航'],
    ['/bookmark', '收藏夹'],
    ['/trajectoryList', '轨迹记录'],
    ['/trajectoryShow', '轨迹记录'],
    ['/addMap', '添加地图'],
    ['/offlineMap', '离线地图'],
    ['/unknown', ''],
    ['/Navigation', ''],
    ['/navigation/more', ''],
  ])('%s has the title %j', (path, title) => {
    expect(titleFor(path)).toBe(title);
  });

  it('names eight routes', () => {
    expect(ROUTES.map((r) => r.path)).toEqual([
      '/',
      '/navigation',
      '/search',
      '/bookmark',
      '/trajectoryList',
      '/trajectoryShow',
      '/addMap',
      '/offlineMap',
    ]);
  });
});

async function show(path: string) {
  // A title that no route has, so an empty title afterwards proves that the app set it.
  document.title = 'before';
  const view = render(
    <MemoryRouter initialEntries={[path]}>
      <App />
    </MemoryRouter>,
  );
  // The screens load through promises. Waiting one timer turn inside act lets them resolve and
  // React redraw before the caller looks.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
  return view;
}

describe('shell', () => {
  it.each([
    ['/', '地图', 'home screen'],
    ['/navigation', '地图导航', 'navigation screen'],
    ['/search', '地图导航', 'search screen'],
  ])('%s draws its screen and sets the title %s', async (path, title, text) => {
    const view = await show(path);
    expect(document.title).toBe(title);
    expect(view.container.textContent).toBe(text);
  });

  it('draws nothing for an unknown path and sets the empty title', async () => {
    const view = await show('/unknown');
    expect(document.title).toBe('');
    // innerHTML also shows empty elements, which textContent would miss.
    expect(view.container.innerHTML).toBe('');
  });
});
