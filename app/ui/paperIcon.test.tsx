/*
 * Renders a Paper button under the app's settings and checks the MaterialIcons name it ends up
 * drawing, for translated names and for one that passes unchanged.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { IconButton, PaperProvider } from 'react-native-paper';

import { paperSettings } from './paperIcon';

const drawnWith = async (paperIcon: ReactElement) => {
  render(<PaperProvider settings={paperSettings}>{paperIcon}</PaperProvider>);
  // The icon font loads after the first draw.
  await act(async () => {});
  // Collects every icon in the tree, so the one-name array expected below also fails on an extra
  // icon; with none, the query itself throws.
  return screen.UNSAFE_getAllByType(MaterialIcons).map((icon) => icon.props.name as string);
};

describe("Paper's own icons", () => {
  it.each([
    ['arrow-left', 'arrow-back'],
    ['magnify', 'search'],
    ['menu-down', 'arrow-drop-down'],
    // Names the two families share pass as they are.
    ['close', 'close'],
  ])('draws %j as the app family’s %j', async (paperName, materialName) => {
    expect(await drawnWith(<IconButton icon={paperName} accessibilityLabel="action" />)).toEqual([
      materialName,
    ]);
  });
});
