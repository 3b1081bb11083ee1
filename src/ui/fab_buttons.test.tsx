/*
 * Checks the expanding button's position, turn and opacity at fixed progress values, without
 * playing an animation, and the image button's source and tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Image, StyleSheet, Text } from 'react-native';

import { ExpandableFabActionButton, FabImageButton } from './fab_buttons';
import { AppImages } from './images';

// Halfway, a distance of 190 gives a translateY of -190 x 0.5 = -95 and a turn of 45 degrees;
// negative y is up.
test.each([
  [0, 0, 90, 0],
  [0.5, -95, 45, 0.5],
  [1, -190, 0, 1],
])('at progress %p a 190 button going straight up stands %p from the corner, turned %p degrees, opacity %p', (progress, y, degrees, opacity) => {
  render(
    <ExpandableFabActionButton directionDegrees={90} maxDistance={190} progress={new Animated.Value(progress)}>
      <Text>call</Text>
    </ExpandableFabActionButton>,
  );
  const style = StyleSheet.flatten(screen.getByTestId('fab-action').props.style);
  const [translateX, translateY, rotate] = style.transform;
  expect(style).toMatchObject({ position: 'absolute', right: 4, bottom: 4, opacity });
  // The cosine of 90 degrees is not exactly 0 in floating point, hence the approximate comparison.
  expect(translateX.translateX).toBeCloseTo(0);
  expect(translateY.translateY).toBeCloseTo(y);
  expect(parseFloat(rotate.rotate)).toBeCloseTo(degrees);
});

test('the image button shows its packaged image and calls back on a tap', () => {
  const onPressed = jest.fn();
  render(<FabImageButton imageAsset="assets/images/fab_call.png" onPressed={onPressed} />);
  // Compares by identity: the asset path must resolve to the very entry in AppImages.
  expect(screen.UNSAFE_getByType(Image).props.source).toBe(AppImages.fab_call);
  fireEvent.press(screen.getByRole('button'));
  expect(onPressed).toHaveBeenCalledTimes(1);
});
