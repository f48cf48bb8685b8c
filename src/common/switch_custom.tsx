import { useState } from "preact/hooks";
import { motionTransition } from "../platform/motion";
import css from "./switch_custom.module.css";

// The app's on/off switch: a rounded track (orange on, purple off) with a round knob
// that slides 0.8 of its width between the off position (left) and the on position.
// Every tap flips the state and reports it at once; the knob moves there in `duration`
// milliseconds by a transform transition, so a tap during the movement turns the knob
// round from wherever it is.

export const SWITCH_WIDTH = 65;
export const SWITCH_HEIGHT = 37;
export const KNOB_SIZE = 37;
/** How far the knob slides, as a fraction of its width. */
export const KNOB_SLIDE = 0.8;
export const TRACK_ON = "#FFAC0D";
export const TRACK_OFF = "#574B73";
export const KNOB_ON_ASSET = "assets/icons/ic_swich_on.png";
export const KNOB_OFF_ASSET = "assets/icons/ic_switch_off.png";

export interface SwitchCustomProps {
  /** Length of the knob's movement in milliseconds. */
  duration: number;
  /** The state the switch starts in. */
  value: boolean;
  /** Called after every tap with the new state. */
  onChanged: (isOn: boolean) => void;
  /** Accessible name, when no visible label names the switch. */
  label?: string;
  /** Id of the element that names the switch. */
  labelledBy?: string;
  testId?: string;
}

const knobImage = (src: string, visible: boolean) => (
  <img src={src} alt="" draggable={false} class={css.knobImage} style={{ opacity: visible ? 1 : 0 }} />
);

export function SwitchCustom({ duration, value, onChanged, label, labelledBy, testId }: SwitchCustomProps) {
  const [isOn, setIsOn] = useState(value);

  const onStatusChange = () => {
    const next = !isOn;
    setIsOn(next);
    onChanged(next);
  };

  return (
    <button
      type="button"
      role="switch"
      aria-checked={isOn}
      aria-label={label}
      aria-labelledby={labelledBy}
      data-testid={testId ?? "switch-custom"}
      data-on={isOn ? "true" : "false"}
      onClick={onStatusChange}
      class={css.switch}
    >
      <span
        data-testid="switch-track"
        class={css.track}
        style={{ backgroundColor: isOn ? TRACK_ON : TRACK_OFF }}
      />
      <span
        data-testid="switch-knob"
        class={css.knob}
        style={{
          transform: `translateX(${isOn ? KNOB_SIZE * KNOB_SLIDE : 0}px)`,
          transition: motionTransition(`transform ${duration}ms linear`),
        }}
      >
        {knobImage(KNOB_ON_ASSET, isOn)}
        {knobImage(KNOB_OFF_ASSET, !isOn)}
      </span>
    </button>
  );
}
