/*
 * Holds the phone and browser pagers to one contract: swipes and calls on the ref both report the
 * new page through `onPageSelected`. The phone test fires the native view's page event by hand.
 * The browser tests first give the pager a width and then play scroll offsets themselves, because
 * `scrollTo` is a mock and moves nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';

import { Pager, type PagerHandle } from '..';

// jest runs as iOS and resolves the phone file; the browser's side is loaded by its own path.
const browser = jest.requireActual<typeof import('../Pager')>('../Pager.tsx');

const slides = ['Treatments', 'Experts', 'Vault'].map((title) => <Text key={title}>{title}</Text>);

describe('Pager on phones', () => {
  it('reports swipes and moves on setPage, each page in its own view', () => {
    const onPageSelected = jest.fn();
    const pager = createRef<PagerHandle>();
    render(
      <Pager ref={pager} initialPage={1} onPageSelected={onPageSelected}>
        {slides}
      </Pager>,
    );
    const native = screen.UNSAFE_getByType('RNCViewPager' as never);
    expect(native.props).toMatchObject({ initialPage: 1, scrollEnabled: true });
    expect(screen.getByTestId('pager-page-2')).toHaveTextContent('Vault');

    act(() => native.props.onPageSelected({ nativeEvent: { position: 0 } }));
    act(() => pager.current!.setPage(2));
    act(() => pager.current!.setPageWithoutAnimation(1));
    // The phone pager reports nothing from `setPage` itself, so [2] and [1] must come back as page
    // events from the native view.
    expect(onPageSelected.mock.calls).toEqual([[0], [2], [1]]);
  });
});

describe('Pager in the browser', () => {
  const WIDTH = 390;

  function renderPager(onPageSelected = jest.fn()) {
    const pager = createRef<PagerHandle>();
    render(
      <browser.Pager ref={pager} onPageSelected={onPageSelected}>
        {slides}
      </browser.Pager>,
    );
    // The width starts at 0, and until a layout sets it the pager ignores scroll events and every
    // `setPage` scrolls to x 0.
    fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 600 } },
    });
    const scroller = screen.UNSAFE_getByType(ScrollView);
    const scrollTo = scroller.instance.scrollTo as jest.Mock;
    const scrollAt = (x: number) =>
      fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x, y: 0 } } });
    return { pager, onPageSelected, scrollTo, scrollAt };
  }

  it('lays its pages out one screen wide each, in a paged horizontal scroll view', () => {
    renderPager();
    expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({
      horizontal: true,
      pagingEnabled: true,
      // Pages of text only: without this a keyboard could not move between them.
      focusable: true,
    });
    expect(screen.getByTestId('pager-page-1')).toHaveStyle({ width: WIDTH });
  });

  it('reports a page once the scroll view rests on it, and nothing in between', () => {
    const { onPageSelected, scrollAt } = renderPager();
    // 120 / 390 rounds to page 0 but lies 120 points from its start, more than the 1 point
    // allowed, so it counts as still moving. 390.5 rests on page 1, already current, so it is not
    // reported again.
    scrollAt(120);
    scrollAt(WIDTH);
    scrollAt(WIDTH + 0.5);
    scrollAt(2 * WIDTH);
    scrollAt(WIDTH);
    expect(onPageSelected.mock.calls).toEqual([[1], [2], [1]]);
  });

  it('moves on setPage, reports the page at once and not the pages passed on the way', () => {
    const { pager, onPageSelected, scrollTo, scrollAt } = renderPager();
    act(() => pager.current!.setPage(2));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, y: 0, animated: true });
    // Page 1 is passed while page 2 is the target, so it stays unreported. Offset 780 then clears
    // the target without a second report, as `setPage` has already made page 2 current.
    scrollAt(WIDTH);
    scrollAt(2 * WIDTH);
    act(() => pager.current!.setPageWithoutAnimation(0));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });
    scrollAt(0);
    expect(onPageSelected.mock.calls).toEqual([[2], [0]]);
  });

  it('keeps setPage within its pages', () => {
    const { pager, onPageSelected, scrollTo } = renderPager();
    // Index 9 is cut to 2, the last of three pages, which gives x = 780.
    act(() => pager.current!.setPage(9));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, y: 0, animated: true });
    expect(onPageSelected.mock.calls).toEqual([[2]]);
  });
});
