/*
 * Mounts the strip with 3 and with 50,000 pictures and checks that the number of thumbnails drawn
 * at first stays bounded.
 */
import { render, screen } from '@testing-library/react';

import { ScreenFrame } from '@/testing/render-web';

import { PreviewImageVideo, PreviewMediaEntity } from './preview-image-video';

describe('PreviewImageVideo', () => {
  it.each([3, 50_000])('draws at most a screen of thumbnails of %d pictures at first', (count) => {
    const medias = Array.from(
      { length: count },
      (_, i) => new PreviewMediaEntity(`http://127.0.0.1:4000/p${i}.png`),
    );
    render(
      <ScreenFrame>
        <PreviewImageVideo width={80} height={80} radius={6} medias={medias} />
      </ScreenFrame>,
    );
    const drawn = screen.getAllByTestId('preview-thumb').length;
    expect(drawn).toBeGreaterThan(0);
    // The bound is 3 for the short strip and 10 for the long one.
    expect(drawn).toBeLessThanOrEqual(Math.min(count, 10));
  });
});
