import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alert } from '@/platform/dialog';

import { DialogHost } from '../DialogHost';

// The web's dialog module, whose requests wait for this host; the phone's system draws its own.
jest.mock('@/platform/dialog', () => jest.requireActual('@/platform/dialog.web'));

describe('the dialog on the web', () => {
  it('shows one request at a time and runs the pressed button’s action after closing', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    render(<DialogHost />);

    act(() => {
      alert('Delete the photo?', 'It cannot be undone.', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]);
      alert('Second notice');
    });
    expect(screen.getByText('Delete the photo?')).toBeTruthy();
    expect(screen.getByText('It cannot be undone.')).toBeTruthy();
    expect(screen.queryByText('Second notice')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete the photo?')).toBeNull();

    // The next request, given without buttons, has the one "OK".
    expect(screen.getByText('Second notice')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Second notice')).toBeNull();
  });

  it('shows a request made before the host was mounted', () => {
    act(() => alert('Early notice'));
    render(<DialogHost />);
    expect(screen.getByText('Early notice')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
});
