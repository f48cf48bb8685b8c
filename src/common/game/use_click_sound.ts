import { useEffect, useRef } from "preact/hooks";
import { clickOnlySounds, GameSounds } from "./game_sounds";

/**
 * A click player owned by a view (a tutorial sheet, a dialog): created and preloaded
 * with the view, released when it goes. Returns the play function, which never waits.
 * With `whenIdle` (a view built ahead of its showing) the sound is asked for in the next
 * idle moment instead of while the view is built.
 */
export function useClickSound(asset: string, { whenIdle = false } = {}): () => void {
  const ref = useRef<{ sounds: GameSounds; play: () => void }>();
  if (ref.current === undefined) {
    const sounds = new GameSounds(clickOnlySounds(asset));
    if (whenIdle) sounds.preloadWhenIdle();
    else sounds.preload();
    ref.current = { sounds, play: () => sounds.playAudioClick() };
  }
  useEffect(() => {
    const sounds = ref.current?.sounds;
    return () => sounds?.release();
  }, []);
  return ref.current.play;
}
