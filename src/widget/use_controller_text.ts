/*
 * Copies a controller's text into React state by listening to it.
 */
import { useEffect, useState } from 'react';
import type { TextEditingController } from './text_editing_controller';

/** The controller's text, re-rendering the caller whenever it changes. */
export function useControllerText(controller: TextEditingController): string {
  const [text, setText] = useState(controller.text);
  useEffect(() => {
    const l = () => setText(controller.text);
    // Takes up a text written between render and subscription, or that of a newly passed
    // controller.
    l();
    controller.addListener(l);
    return () => controller.removeListener(l);
  }, [controller]);
  return text;
}
