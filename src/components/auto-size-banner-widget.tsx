import { Image } from 'expo-image';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Image as NativeImage } from 'react-native';

import { screenWidth } from '@/config/screen-adapter';
import { useMounted } from '@/utils/use-mounted';

import { CommonNetImg, DECODE_WIDTH, resolveImageUri } from './common-net-img';

/** A picture whose shown size is worked out from its pixel size; filled in place. */
export class AutoSizeBannerModel {
  width?: number;
  height?: number;
  image: string;

  constructor(image: string, width?: number, height?: number) {
    this.image = image;
    this.width = width;
    this.height = height;
  }

  toString(): string {
    return `AutoSizeBannerModel{ width: ${this.width}, height: ${this.height}, image: ${this.image} }`;
  }
}

/** Width and height of a picture shown `screenWidthValue - sideAllowance` wide. */
export function bannerSize(
  pixelWidth: number,
  pixelHeight: number,
  screenWidthValue: number,
  sideAllowance: number,
): { width: number; height: number } {
  const width = screenWidthValue - sideAllowance;
  return { width, height: (width / pixelWidth) * pixelHeight };
}

/**
 * Reads a picture's pixel size (through the image cache). The image library decodes it; where it
 * cannot (a browser reading another origin's picture without CORS), the platform's own image
 * view measures it.
 */
async function loadPixelSize(url: string): Promise<{ width: number; height: number }> {
  const uri = await resolveImageUri(url);
  try {
    const ref = await Image.loadAsync(uri, { maxWidth: DECODE_WIDTH });
    return { width: ref.width, height: ref.height };
  } catch {
    // The callback form: the browser's form of getSize returns no promise.
    return new Promise((resolve, reject) =>
      NativeImage.getSize(uri, (width, height) => resolve({ width, height }), reject),
    );
  }
}

export interface AutoSizeBannerWidgetProps {
  model: AutoSizeBannerModel;
  /** Runs once the size is known and drawn. */
  onSize?: () => void;
  /** Screen width minus this is the width of the picture. */
  sideAllowance?: number;
  /** How the pixel size is read; the default loads the picture. */
  measure?: (url: string) => Promise<{ width: number; height: number }>;
}

/**
 * Shows a picture of unknown size: when the model has no size yet, loads the picture once,
 * stores the width (screen width − allowance) and the height in proportion in the model, redraws
 * and then runs `onSize`.
 */
export function AutoSizeBannerWidget({
  model,
  onSize,
  sideAllowance = 135,
  measure = loadPixelSize,
}: AutoSizeBannerWidgetProps): ReactElement {
  const isMounted = useMounted();
  const asked = useRef(false);
  const [, setVersion] = useState(0);
  useEffect(() => {
    if (asked.current || model.width !== undefined || model.height !== undefined) return;
    if (model.image === '') return;
    asked.current = true;
    measure(model.image).then(
      (pixels) => {
        if (!isMounted() || pixels.width <= 0) return;
        const size = bannerSize(pixels.width, pixels.height, screenWidth(), sideAllowance);
        model.width = size.width;
        model.height = size.height;
        setVersion((v) => v + 1);
        // After the frame with the new size has been drawn.
        requestAnimationFrame(() => {
          if (isMounted()) onSize?.();
        });
      },
      () => undefined,
    );
  }, [model, measure, sideAllowance, onSize, isMounted]);
  return <CommonNetImg url={model.image} width={model.width} height={model.height} radius={0} />;
}
