import { Alert } from 'react-native';

import { alert as nativeAlert } from '../dialog';

describe('the dialog on the phone', () => {
  it('is the system alert, with an "OK" button when none is given', () => {
    const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    nativeAlert('Saved');
    expect(systemAlert).toHaveBeenCalledWith('Saved', undefined, [{ text: 'OK' }], {
      cancelable: false,
      onDismiss: undefined,
    });
    systemAlert.mockRestore();
  });
});
