/*
 * Checks the speed dial through the rendered page: how opening and closing it drives the player's
 * overlay flag, which actions appear, and how a finished save is taken over from the service.
 * setup builds the player and the save service by hand, renders the button and returns the
 * objects, so a test can read what the component wrote to them. Only dialOpen and the saved flag
 * are observable here, so they are what makes the component redraw.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FloaterActions, FloaterButton, type FloaterPlayerState } from './floater_button';

function setup(options: { allowDownload?: boolean; isBookMarked?: boolean; saved?: boolean } = {}) {
  const player: FloaterPlayerState = {
    dialOpen: observable.box(false),
    keepOverlay: false,
    alreadySaved: false,
    shownElementId: 'E-1',
  };
  // The isSaved getter below reads this observable during render, so clearing it through setSaved
  // redraws the button.
  const flag = observable({ isSaved: options.saved ?? false });
  const saveOffline = {
    get isSaved() {
      return flag.isSaved;
    },
    setSaved: (v: boolean) =>
      runInAction(() => {
        flag.isSaved = v;
      }),
  };
  const onAction = vi.fn();
  render(
    <FloaterButton
      allowDownload={options.allowDownload ?? true}
      rated={false}
      isBookMarked={options.isBookMarked ?? false}
      player={player}
      saveOffline={saveOffline}
      isDownloaded={() => false}
      onAction={onAction}
    />,
  );
  return { player, onAction, flag };
}

afterEach(cleanup);

describe('the speed dial', () => {
  test('opening keeps the overlay; without download permission three actions show', () => {
    const s = setup({ allowDownload: false });
    fireEvent.click(screen.getByRole('button', { name: 'Open actions' }));
    expect(s.player.keepOverlay).toBe(true);
    expect(screen.queryByText('Download')).toBeNull();
    expect(screen.getByText('Save offline')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close actions' }));
    expect(s.player.keepOverlay).toBe(false);
  });

  test('a bookmarked element sends "bookmarked"; a finished save shows as saved and clears the service flag', () => {
    // render flushes effects, so alreadySaved is set and the flag cleared before the dial opens;
    // the label then rests on alreadySaved alone.
    const s = setup({ isBookMarked: true, saved: true });
    fireEvent.click(screen.getByRole('button', { name: 'Open actions' }));
    fireEvent.click(screen.getByText('Bookmark'));
    expect(s.onAction).toHaveBeenCalledWith(FloaterActions.bookmarked);
    expect(screen.getByText('Saved for offline')).toBeTruthy();
    expect(s.player.alreadySaved).toBe(true);
    expect(s.flag.isSaved).toBe(false);
  });
});
