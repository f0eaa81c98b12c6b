/*
 * Exercises how repeated rows merge across pages, which rows the windowed list keeps rendered, and
 * what the footer shows in each paging state. The test DOM does no layout, so `renderList` fakes
 * the sizes and positions the list reads and returns a `scrollTo` that drives it. The window opens
 * with the first `scrollTo`, so the window tests start with `scrollTo(0)`. The faked positions are
 * prototype spies and have to be restored after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pagedRows } from '../../../core/paging/use_paged_list';
import { scrollAreaProps } from '../../../platform/layout/scroll_area';
import { PagedList, PagedListFooter } from './paged_list';

describe('pagedRows', () => {
  const pages = [['a', 'b'], ['b', 'c'], ['a']];
  it.each([
    ['drops a repeated id at its later places', (row: string) => row, ['a', 'b', 'c']],
    ['keeps repeats in a list without ids', undefined, ['a', 'b', 'b', 'c', 'a']],
  ])('%s', (_name, idOf, rows) => {
    expect(pagedRows(pages, (page) => page, idOf)).toEqual(rows);
  });

  it('lets a repeat replace the earlier copy in its place when told to', () => {
    // The string rows above cannot tell which copy survived; `v` can. The second `a` takes index 0
    // with `v: 2`, ahead of `b`, instead of moving to its later place.
    const rows = pagedRows([[{ id: 'a', v: 1 }, { id: 'b', v: 1 }], [{ id: 'a', v: 2 }, { id: 'c', v: 2 }]], (page) => page, (row) => row.id, 'newer');
    expect(rows).toEqual([{ id: 'a', v: 2 }, { id: 'b', v: 1 }, { id: 'c', v: 2 }]);
  });
});

/** A laid-out scroll area of 800 px whose list starts at its top. */
function renderList(count: number, onLoadMore = vi.fn()) {
  const items = Array.from({ length: count }, (_, index) => `row-${index}`);
  // A button gives each row something to focus, and the mock records which rows were drawn.
  const renderRow = vi.fn((item: string) => <button type="button">{item}</button>);
  const view = render(
    <div {...scrollAreaProps} data-testid="area">
      <PagedList items={items} keyOf={(item) => item} estimatedRowHeight={100} onLoadMore={onLoadMore} renderRow={renderRow} />
    </div>,
  );
  const area = screen.getByTestId('area');
  // Defined after the render, so the list mounts with a height of 0 and draws every row; the
  // window appears once a scroll makes it read 800.
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 800 });
  Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => count * 100 });
  // The list's top moves up by the scrolled distance while the area stays at 0. A plain `function`
  // is needed because `this` is the measured element.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.tagName === 'UL' ? -area.scrollTop : 0;
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
  });
  const scrollTo = async (top: number) => {
    area.scrollTop = top;
    fireEvent.scroll(area);
    // The list requested its own frame during the scroll event, so this later request resolves
    // after the window was recomputed, and `act` flushes the render.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  };
  return { ...view, area, scrollTo, onLoadMore, renderRow };
}

/**
 * Spacers are hidden and have the role `presentation`, so they are not counted as rows.
 */
const shownRows = () => screen.getAllByRole('listitem').map((row) => row.textContent);

describe('PagedList', () => {
  afterEach(() => vi.restoreAllMocks());

  it('renders every row while nothing is laid out', () => {
    render(<PagedList items={['a', 'b', 'c']} keyOf={(item) => item} renderRow={(item) => item} />);
    expect(shownRows()).toEqual(['a', 'b', 'c']);
  });

  it('renders only the rows near the screen, each with its place in the whole list', async () => {
    const { scrollTo } = renderList(600);
    await scrollTo(0);
    // 800 px of screen and a screen of overscan below it, at 100 px a row.
    expect(shownRows()).toHaveLength(16);
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '600');
    await scrollTo(30_000);
    const rows = screen.getAllByRole('listitem');
    // The window covers 29,200 to 31,600 px, which is indexes 292 to 315: 24 rows, with positions
    // counted from 1.
    expect(rows[0]).toHaveAttribute('aria-posinset', '293');
    expect(rows[0]).toHaveTextContent('row-292');
    expect(rows).toHaveLength(24);
    expect(screen.queryByText('row-0')).toBeNull();
  });

  it('draws only the rows a scroll brings in, leaving the rows already shown alone', async () => {
    const { scrollTo, renderRow } = renderList(600);
    await scrollTo(0);
    // Forgets the draws of the full first render, so that only the next scroll's rows are
    // recorded.
    renderRow.mockClear();
    await scrollTo(300);
    // The window grows by whole steps of four rows.
    expect(renderRow.mock.calls.map(([item]) => item)).toEqual(['row-16', 'row-17', 'row-18', 'row-19']);
  });

  it('sizes the spacers by the rows it has just drawn, before the browser paints them', async () => {
    // Kept from before the spy, since calling `window.getComputedStyle` inside the mock would call
    // the mock again.
    const computed = window.getComputedStyle;
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element) =>
      element instanceof HTMLLIElement && element.dataset.rowKey !== undefined ? ({ height: '50px' } as CSSStyleDeclaration) : computed(element),
    );
    const { scrollTo } = renderList(600);
    await scrollTo(0);
    // The rows drawn measure 50 px, so the rows not drawn yet count 50 px each too, not the 100 px estimate.
    const spacer = screen.getAllByRole('presentation', { hidden: true }).at(-1);
    // The window ends at 1,600 px, which takes 32 rows of 50 px; the spacer stands for the other
    // 568.
    expect(spacer).toHaveStyle({ height: `${(600 - 32) * 50}px` });
  });

  it('keeps the focused row rendered when it scrolls far away', async () => {
    const { scrollTo } = renderList(600);
    await scrollTo(0);
    screen.getByRole('button', { name: 'row-3' }).focus();
    await scrollTo(30_000);
    expect(screen.getByRole('button', { name: 'row-3' })).toHaveFocus();
    // Row 3 lies before the window, so it is drawn ahead of it and keeps its own position, 4.
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-posinset', '4');
  });

  it('asks for more once the end is closer than 300 px', async () => {
    const { scrollTo, onLoadMore } = renderList(20);
    // 2 000 px of rows in an 800 px area: the end is 1 200 px away at the top.
    await scrollTo(900);
    // At 900 the end is exactly 300 px away, and the limit is exclusive; at 901 it is 299.
    expect(onLoadMore).not.toHaveBeenCalled();
    await scrollTo(901);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe('PagedListFooter', () => {
  const retry = () => Promise.resolve();
  it.each([
    [{ isLoadingMore: true, failed: false, hasMore: true }, 'status'],
    [{ isLoadingMore: false, failed: true, hasMore: true }, 'Retry loading more'],
    [{ isLoadingMore: false, failed: false, hasMore: false }, 'The end'],
    [{ isLoadingMore: false, failed: false, hasMore: true }, ''],
  ])('%o shows %s', (state, shown) => {
    const { container } = render(<PagedListFooter {...state} onRetry={retry} end={<p>The end</p>} />);
    // An empty string would match any content, so the empty footer is checked with a pattern.
    if (shown === 'status') expect(screen.getByRole('status')).toBeInTheDocument();
    else expect(container).toHaveTextContent(shown === '' ? /^$/ : shown);
  });
});
