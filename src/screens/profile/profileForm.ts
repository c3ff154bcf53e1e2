// Checks and request body of the profile edit form.

export interface ProfileBody {
  name: string;
  password?: string;
  password_confirmation?: string;
  [key: string]: unknown;
}

/** The body to send, or the message that refuses the input. Passwords are taken as typed. */
export function checkProfileForm(
  name: string,
  password: string,
  confirmation: string,
): { ok: true; body: ProfileBody } | { ok: false; message: string } {
  const n = name.trim();
  if (n === '') return { ok: false, message: 'Nama wajib diisi' };
  if (password === '') return { ok: true, body: { name: n } };
  if (password.length < 6) return { ok: false, message: 'Password minimal 6 karakter' };
  if (password !== confirmation) return { ok: false, message: 'Konfirmasi password tidak sama' };
  return { ok: true, body: { name: n, password, password_confirmation: confirmation } };
}
