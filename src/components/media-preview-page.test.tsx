import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react';

import type { RootStackParamList } from '@/navigation/routes';
import { until } from '@/testing/render-web';

import { MediaPreviewRoute } from './media-preview';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Whether an element, or one of its ancestors up to `stop`, lets no pointer event through. */
function passesPointerEvents(el: Element, stop: Element): boolean {
  for (let e: Element | null = el; e !== null && e !== stop; e = e.parentElement) {
    if (getComputedStyle(e).pointerEvents === 'none') return true;
  }
  return false;
}

/** The preview route alone in a stack, opened on `index` of `urls`. */
function openPreview(urls: string[], index: number) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="MediaPreview"
          component={MediaPreviewRoute}
          initialParams={{ urls, index }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the media preview in the browser', () => {
  it('leaves every pointer to the page, so a mouse drag on a picture turns the page', async () => {
    openPreview(['http://127.0.0.1:4000/a.png', 'http://127.0.0.1:4000/b.png'], 0);
    const page = await until(() => {
      const first = screen.getAllByTestId('media-preview-page')[0]!;
      expect(first.querySelector('img')).not.toBeNull();
      return first;
    });
    const pictures = Array.from(page.querySelectorAll('img'));
    // A picture that took the pointer would start the browser's own image drag, and the drag
    // would never reach the pager.
    for (const picture of pictures) expect(passesPointerEvents(picture, page)).toBe(true);
  });

  it('builds only the pages beside the shown one, in their places, for a long preview', async () => {
    const urls = Array.from({ length: 5000 }, (_, i) => `http://127.0.0.1:4000/p${i}.png`);
    openPreview(urls, 2500);
    await screen.findAllByTestId('media-preview-page');
    expect(screen.getAllByTestId('media-preview-page')).toHaveLength(5);
    expect(screen.getByTestId('media-preview-counter').textContent).toBe('2501 / 5000');
  });
});
