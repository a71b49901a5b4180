/*
 * Runs the audio player against a mocked plugin and a hand-driven event source. Track methods
 * return before the plugin is called, because each step first waits for loading, so the tests poll
 * with waitFor until a status or call appears.
 */
import { describe, expect, it, vi } from 'vitest';
import { PluginEvents } from '../../testing/plugin-events';
import type { AudioTrackError, AudioTrackStatus } from '../native-audio';
import { NativeAudioPlayer } from './native-audio-track';

/**
 * The preload argument lets a test make loading fail; by default it succeeds.
 */
function player(preload: () => Promise<void> = async () => undefined) {
  const events = new PluginEvents();
  const plugin = {
    addListener: events.addListener,
    preload: vi.fn(preload),
    play: vi.fn(async () => undefined),
    pause: vi.fn(async () => undefined),
    resume: vi.fn(async () => undefined),
    stop: vi.fn(async () => undefined),
    unload: vi.fn(async () => undefined),
    getDuration: vi.fn(async () => ({ duration: 754 })),
    getCurrentTime: vi.fn(async () => ({ currentTime: 12.5 })),
  };
  return { audio: new NativeAudioPlayer(plugin as never), plugin, events };
}

describe('NativeAudioPlayer', () => {
  it('loads the track, plays, pauses and resumes it, and starts a paused track where it was sought', async () => {
    const { audio, plugin } = player();
    const track = audio.create('https://site.example/podcast.mp3');
    const statuses: AudioTrackStatus[] = [];
    // Statuses are not replayed, so the subscription has to come before play.
    track.statusChanges.subscribe((status) => statuses.push(status));
    // The duration is -1 until the preload and the duration query have both answered.
    expect(track.getDuration()).toBe(-1);
    track.play();
    await vi.waitFor(() => expect(statuses).toEqual(['starting', 'running']));
    expect(plugin.preload).toHaveBeenCalledWith({ assetId: 'track-1', assetPath: 'https://site.example/podcast.mp3', isUrl: true });
    expect(plugin.play).toHaveBeenLastCalledWith({ assetId: 'track-1', time: 0 });
    expect(track.getDuration()).toBe(754);
    await expect(track.getCurrentPosition()).resolves.toBe(12.5);

    track.pause();
    await vi.waitFor(() => expect(statuses.at(-1)).toBe('paused'));
    // While paused, the seek only stores 90000 / 1000 = 90 seconds, so the next play starts the
    // asset at that time instead of resuming it.
    track.seekTo(90_000);
    track.play();
    await vi.waitFor(() => expect(statuses.at(-1)).toBe('running'));
    expect(plugin.play).toHaveBeenLastCalledWith({ assetId: 'track-1', time: 90 });
    // With no seek in between, no start time is stored and play resumes.
    track.pause();
    track.play();
    await vi.waitFor(() => expect(plugin.resume).toHaveBeenCalledWith({ assetId: 'track-1' }));
  });

  it('reports the end of its own track only, and after release does nothing and frees the player', async () => {
    const { audio, plugin, events } = player();
    const track = audio.create('file:///data/files/a.mp3');
    const other = audio.create('file:///data/files/b.mp3');
    let completed = 0;
    track.completed.subscribe(() => completed++);
    // Ids count up in order of creation, so this event belongs to the second track and must not be
    // counted for the first.
    events.emit('complete', { assetId: 'track-2' });
    events.emit('complete', { assetId: 'track-1' });
    expect(completed).toBe(1);
    track.release();
    // Release marks the track at once, so this play is dropped when loading finishes, while the
    // unload still goes through.
    track.play();
    await vi.waitFor(() => expect(plugin.unload).toHaveBeenCalledWith({ assetId: 'track-1' }));
    expect(plugin.play).not.toHaveBeenCalled();
    other.release();
  });

  it('reports a track that cannot be loaded as an error, and never calls the player for it', async () => {
    const { audio, plugin } = player(async () => Promise.reject(new Error('unsupported format')));
    const track = audio.create('https://site.example/broken.mp3');
    const errors: AudioTrackError[] = [];
    track.errors.subscribe((error) => errors.push(error));
    track.play();
    // Exactly one error is expected: loading reports code 4, and the later play ends silently
    // because the track never loaded.
    await vi.waitFor(() => expect(errors).toEqual([{ code: 4, message: 'unsupported format' }]));
    expect(plugin.play).not.toHaveBeenCalled();
    // The 0 comes from the track itself; the mocked plugin would have answered 12.5.
    await expect(track.getCurrentPosition()).resolves.toBe(0);
  });
});
