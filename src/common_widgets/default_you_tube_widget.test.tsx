import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playerAddress } from '../platform/video_player/embedded_video_player';
import { FakeVideoPlayer } from '../platform/video_player/fake_video_player';
import { YoutubeDefaultWidget } from './default_you_tube_widget';

afterEach(cleanup);

describe('YoutubeDefaultWidget', () => {
  it('mounts the player with the fixed parameters and closes by its button only', () => {
    const player = new FakeVideoPlayer();
    const onClose = vi.fn();
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const view = render(<>{new YoutubeDefaultWidget('dQw4w9WgXcQ', onClose, player).build()}</>);
    expect(player.params).toEqual({
      videoId: 'dQw4w9WgXcQ',
      showControls: true,
      startAt: 0,
      autoPlay: true,
      showFullScreenButton: false,
      showYouTubeButton: false,
    });
    player.listener!.onError('150');
    player.listener!.onStateChange('ended');
    player.listener!.onVideoDuration(12);
    expect(lines).toEqual([
      'onError error = 150',
      'onStateChange state = ended',
      'onVideoDuration duration = 12',
    ]);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(player.mounted).toBe(0);
  });
});

describe('playerAddress', () => {
  const params = {
    videoId: 'a-b_c123XYZ',
    showControls: true,
    startAt: 0,
    autoPlay: true,
    showFullScreenButton: false,
    showYouTubeButton: false,
  };

  it('is the privacy-enhanced embed of the id with the fixed options', () => {
    const url = new URL(playerAddress(params, 'https://app.test'));
    expect(url.origin).toBe('https://www.youtube-nocookie.com');
    expect(url.pathname).toBe('/embed/a-b_c123XYZ');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      autoplay: '1',
      controls: '1',
      start: '0',
      fs: '0',
      origin: 'https://app.test',
    });
  });

  it.each(['../../x?y=', 'short', 'a-b_c123XYZ0', ''])('refuses %j', (videoId) => {
    expect(() => playerAddress({ ...params, videoId }, 'https://app.test')).toThrow();
  });
});
