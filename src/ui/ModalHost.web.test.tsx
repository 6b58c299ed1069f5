/**
 * @jest-environment jsdom
 */
import React, { act, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { DialogHost } from '@/util/dialogs/DialogHost';
import { DialogHostStore } from '@/util/dialogs/dialogHost';

import { ModalHost } from './ModalHost';

// The web build's modals as react-native-web draws them into the page.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The app carries no typings of react-dom, which only the web build uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(element: ReactElement): void; unmount(): void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The role of every element that screen readers are told is modal. */
const modalRoles = () =>
  [...document.querySelectorAll('[aria-modal]')].map((el) => el.getAttribute('role'));

it('names every modal a dialog from its first frame: a sheet fading in, and an alert over it', () => {
  const host = new DialogHostStore();
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  try {
    // The sheet fades in: the page's own modal takes it as the top one only once that has ended.
    act(() =>
      root.render(
        <View>
          <ModalHost
            visible
            onRequestClose={jest.fn()}
            backdropColor="black"
            accessibilityLabel="Eid"
          >
            <Text>Sheet</Text>
          </ModalHost>
          <DialogHost host={host} />
        </View>,
      ),
    );
    expect(modalRoles()).toEqual(['dialog']);

    // An alert above it: the sheet below is no longer the top one.
    act(() => void host.showDialog('Swap?', 'Swap the coupon?', ['No', 'Yes'], true));
    expect(modalRoles()).toEqual(['dialog', 'dialog']);
  } finally {
    act(() => root.unmount());
    container.remove();
  }
});
