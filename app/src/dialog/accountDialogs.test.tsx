import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '../widgets/core/colors';

import * as navigator from '../navigation/navigator';
import { imagePicker } from '../platform/imagePicker/testDouble';
import { ConfirmationDialog } from './ConfirmationDialog';
import { ImageUploadDialog } from './ImageUploadDialog';
import { PermissionDialog } from './PermissionDialog';
import { SuccessLoginScreen } from './SuccessLoginScreen';

jest.mock('../navigation/navigator', () => ({
  ...jest.requireActual('../navigation/navigator'),
  push: jest.fn(),
  close: jest.fn(),
  replaceAll: jest.fn(),
}));
const nav = navigator as jest.Mocked<typeof navigator>;

beforeEach(() => {
  jest.clearAllMocks();
  imagePicker.reset();
});

it('ConfirmationDialog closes first, then confirms; the backdrop only cancels', () => {
  const order: string[] = [];
  nav.close.mockImplementation(() => order.push('close'));
  const onConfirm = jest.fn(() => order.push('confirm'));
  render(
    <ConfirmationDialog
      route={{
        params: {
          title: 'logout_dialog_title',
          description: 'logout_dialog_desc',
          image: 'assets/images/logout_image.png',
          buttonText: 'logout_btn',
          onConfirm,
        },
      }}
    />,
  );
  fireEvent.press(screen.getByTestId('ConfirmationDialog-backdrop'));
  expect(onConfirm).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('confirmation-confirm'));
  expect(order).toEqual(['close', 'close', 'confirm']);
});

it('ConfirmationDialog: Cancel closes without confirming; a destructive step is drawn as such', () => {
  const onConfirm = jest.fn();
  const params = {
    title: 'delete_account_dialog_title',
    description: 'delete_account_dialog_desc',
    image: 'assets/images/delete_account_image.png',
    buttonText: 'delete_btn',
    onConfirm,
  };
  const { rerender } = render(<ConfirmationDialog route={{ params }} />);
  const background = () => StyleSheet.flatten(screen.getByTestId('confirmation-confirm').props.style).backgroundColor;
  const plain = background();
  fireEvent.press(screen.getByTestId('confirmation-cancel'));
  expect(nav.close).toHaveBeenCalledTimes(1);
  expect(onConfirm).not.toHaveBeenCalled();
  rerender(<ConfirmationDialog route={{ params: { ...params, destructive: true } }} />);
  expect(background()).toBe(AppColors.destructive);
  expect(plain).not.toBe(AppColors.destructive);
});

it('SuccessLoginScreen ignores a tap outside and leads home with the welcome coins', () => {
  render(<SuccessLoginScreen />);
  fireEvent.press(screen.getByTestId('SuccessLoginScreen-backdrop'));
  expect(nav.close).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('success-continue'));
  expect(nav.replaceAll).toHaveBeenCalledWith('HomeScreen', { showCoinCollection: true });
  fireEvent.press(screen.getByTestId('success-close'));
  expect(nav.close).toHaveBeenCalledTimes(1);
});

it('ImageUploadDialog closes, picks and hands the file path on; nothing when cancelled', async () => {
  const onImageSelected = jest.fn();
  render(<ImageUploadDialog route={{ params: { onImageSelected } }} />);
  imagePicker.nextImage = { uri: 'file:///a.jpg', name: 'a.jpg', mimeType: 'image/jpeg' };
  await act(async () => fireEvent.press(screen.getByTestId('image-gallery')));
  expect(nav.close).toHaveBeenCalled();
  expect(onImageSelected).toHaveBeenCalledWith('file:///a.jpg');
  imagePicker.nextImage = null;
  await act(async () => fireEvent.press(screen.getByTestId('image-camera')));
  expect(onImageSelected).toHaveBeenCalledTimes(1);
});

it('PermissionDialog sends the learner to the system settings on confirm', () => {
  render(
    <PermissionDialog route={{ params: { title: 'enable_camera_access', message: 'enable_camera_access_desc' } }} />,
  );
  fireEvent.press(screen.getByTestId('permission-confirm'));
  expect(nav.close).toHaveBeenCalled();
  expect(imagePicker.calls).toEqual(['settings']);
});
