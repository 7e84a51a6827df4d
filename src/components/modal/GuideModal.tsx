/**
 * The main window's first-use guide: five steps on a dimmed overlay, each an explanation picture and a
 * button picture whose click emits "GUIDE_NEXT". The fifth step's button closes the guide.
 */
import { useEffect, useImperativeHandle, useState, type CSSProperties, type Ref } from 'react';
import { events } from '../../utils/events';
import { useHideAllModal } from './useHideAllModal';
import explain1 from './guide/explain-1.svg';
import explain2 from './guide/explain-2.svg';
import explain3 from './guide/explain-3.svg';
import explain4 from './guide/explain-4.svg';
import explain5 from './guide/explain-5.svg';
import nextPicture from './guide/next.svg';
import closePicture from './guide/close.svg';
import './guideModal.css';

/**
 * Both methods return true whether or not the guide was already in the wanted state.
 */
export interface GuideModalHandle {
  /** Opens the guide at its first step. */
  show(): boolean;
  hide(): boolean;
}

/**
 * Sent on the shared event bus, so the guide moves on for whoever emits it, not only for its own
 * button picture.
 */
export const GUIDE_NEXT = 'GUIDE_NEXT';

interface GuideStep {
  explain: string;
  explainStyle: CSSProperties;
  button: string;
  buttonStyle: CSSProperties;
}

/**
 * Pixel sizes. The fifth step uses its own explanation size but shares the button size.
 */
const EXPLAIN = { width: 300, height: 308 };
const BUTTON = { width: 126, height: 56 };

/**
 * The array order is the order of the steps, with step 1 at index 0. The length decides where the
 * guide ends, so an added entry becomes a further step without a change to the event handler.
 */
const STEPS: readonly GuideStep[] = [
  {
    explain: explain1,
    explainStyle: { ...EXPLAIN, left: 86, bottom: 4 },
    button: nextPicture,
    buttonStyle: { ...BUTTON, left: 105, bottom: 330 },
  },
  {
    explain: explain2,
    explainStyle: { ...EXPLAIN, right: 119, top: -9 },
    button: nextPicture,
    buttonStyle: { ...BUTTON, right: 275, top: 310 },
  },
  {
    explain: explain3,
    explainStyle: { ...EXPLAIN, right: 35, top: -9 },
    button: nextPicture,
    buttonStyle: { ...BUTTON, right: 185, top: 310 },
  },
  {
    explain: explain4,
    explainStyle: { ...EXPLAIN, right: -25, top: -9 },
    button: nextPicture,
    buttonStyle: { ...BUTTON, right: 100, top: 310 },
  },
  {
    explain: explain5,
    explainStyle: { width: 843, height: 371, left: '50%', top: '50%', transform: 'translate(-50%, -50%)' },
    button: closePicture,
    buttonStyle: { ...BUTTON, left: '50%', top: '75%', transform: 'translateX(-50%)' },
  },
];

export function GuideModal({ ref }: { ref?: Ref<GuideModalHandle> }) {
  /** `step` is 1 to 5; it stays as it was when the guide is closed from outside. */
  const [{ open, step }, setGuide] = useState({ open: false, step: 1 });

  // The handle uses only the state setter, which React keeps stable, so it can be built once with
  // no dependencies.
  useImperativeHandle(
    ref,
    () => ({
      show() {
        // Starts over at step 1 even if the guide is already open at a later one.
        setGuide({ open: true, step: 1 });
        return true;
      },
      hide() {
        setGuide((g) => ({ ...g, open: false }));
        return true;
      },
    }),
    [],
  );

  // Subscribes once per mount, so `next` must read the state through the updater; values captured
  // from the first render would stay at closed and step 1. Removal needs the same function that
  // was registered.
  useEffect(() => {
    const next = () =>
      setGuide((g) => {
        // Returning the same object leaves the state unchanged, so the event does nothing while
        // the guide is closed.
        if (!g.open) return g;
        // From step 4, 4 < 5 gives step 5; from step 5 the test fails, so the guide closes and
        // goes back to step 1.
        return g.step < STEPS.length ? { open: true, step: g.step + 1 } : { open: false, step: 1 };
      });
    events.on(GUIDE_NEXT, next);
    return () => {
      events.removeListener(GUIDE_NEXT, next);
    };
  }, []);

  // Keeps the step, which does no harm because `show` sets it to 1 again.
  useHideAllModal(() => setGuide((g) => ({ ...g, open: false })));

  if (!open) return null;
  // Steps count from 1 and the array from 0. The updates above keep `step` between 1 and the
  // array's length, so the lookup finds an entry.
  const current = STEPS[step - 1];
  return (
    <div className="guide-modal" data-step={step}>
      <img className="guide-modal-picture" src={current.explain} style={current.explainStyle} alt="" />
      <img
        className="guide-modal-picture guide-modal-button"
        src={current.button}
        style={current.buttonStyle}
        alt=""
        role="button"
        onClick={() => events.emit(GUIDE_NEXT)}
      />
    </div>
  );
}
