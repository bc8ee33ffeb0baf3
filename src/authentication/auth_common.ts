// What the sign-in pages share: the logo over their card and their alerts.
import type { AlertOptions } from '../tessaro/alert';

export const kAuthLogo = '/assets/images/logoQX.svg';

/** The e-mail belongs to no account (or the lookup failed). */
export const kNotRegisteredAlert: AlertOptions = {
  title: 'Akun tidak terdaftar : (',
  message: 'Bunda bisa lakukan Pendaftaran terlebih dahulu yaa!',
  buttonText: 'Oke',
};

/** The sign-in was refused or could not be completed. */
export const kSignInFailedAlert: AlertOptions = {
  title: 'Gagal ',
  message: 'Mohon periksa kembali email & password',
  buttonText: 'Oke',
};
