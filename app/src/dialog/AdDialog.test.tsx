import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CustomAd } from '../model/remoteConfig/CustomAd';
import * as navigator from '../navigation/navigator';
import { urlLauncher } from '../platform/urlLauncher/testDouble';
import { AdDialog } from './AdDialog';

jest.mock('../navigation/navigator', () => ({ ...jest.requireActual('../navigation/navigator'), close: jest.fn() }));
const close = navigator.close as jest.Mock;

const ad = (fields: Partial<CustomAd>) => Object.assign(new CustomAd(), { isShow: true }, fields);
const open = (customAd: CustomAd) => render(<AdDialog route={{ params: { customAd } }} />);

beforeEach(() => {
  close.mockClear();
  urlLauncher.reset();
});

describe('AdDialog', () => {
  it('an entry without texts shows Title, Message, Cancel and Okay, marked AD', () => {
    open(ad({}));
    for (const text of ['AD', 'Title', 'Message', 'Cancel', 'Okay']) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([[null], ['']])('an action button with link %p leaves the dialog open', (link) => {
    open(ad({ positive: 'Go', positiveLink: link }));
    fireEvent.press(screen.getByText('Go'));
    expect(close).not.toHaveBeenCalled();
    expect(urlLauncher.opened).toEqual([]);
  });

  it('the action button closes the dialog and opens the link; the dismiss button only closes', async () => {
    open(ad({ title: 'Spring sale', positive: 'Open', negative: 'Later', positiveLink: 'https://example.com/sale' }));
    fireEvent.press(screen.getByText('Open'));
    await Promise.resolve();
    expect(close).toHaveBeenCalledTimes(1);
    expect(urlLauncher.opened).toEqual(['https://example.com/sale']);
    fireEvent.press(screen.getByText('Later'));
    expect(close).toHaveBeenCalledTimes(2);
    expect(urlLauncher.opened).toHaveLength(1);
  });
});
