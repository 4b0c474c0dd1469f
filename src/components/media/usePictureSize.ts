import { useEffect, useState } from 'react';
import { Image, useWindowDimensions } from 'react-native';

import { pictureSizeOn } from './pictureSize';

/**
 * The shown size of the picture at `address` (none: ""), 90 % of the window's width; 0 by 0
 * until its own size is known, and for good when it cannot be read.
 */
export function usePictureSize(address: string): { width: number; height: number } {
  const { width: screenWidth } = useWindowDimensions();
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    if (!address) return undefined;
    let live = true;
    Image.getSize(
      address,
      (width, height) => {
        if (live && width > 0 && height > 0) setSize(pictureSizeOn(screenWidth, width, height));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [address, screenWidth]);
  return size;
}
