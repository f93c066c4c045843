import { createContext, useContext, useEffect, useState } from 'react';

import { afterPaint } from '@/lib/afterPaint';

// Whether the pictures a page does not open with may be drawn yet (elsewhere than on the home
// page: always).
const LaterPictures = createContext(true);

export const LaterPicturesProvider = LaterPictures.Provider;

export function useLaterPictures(): boolean {
  return useContext(LaterPictures);
}

/**
 * False on the page's first render, true once that render is on the screen. The home page holds
 * back the pictures it does not open with until then: on a slow network the first banner comes
 * alone, and the portraits and the other banners follow instead of sharing the line with it.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let gone = false;
    afterPaint(() => {
      if (!gone) setPainted(true);
    });
    return () => {
      gone = true;
    };
  }, []);
  return painted;
}
