/*
 * Checks how the edit-profile form turns stored values into field text, and field text into what a
 * save sends. Each case fills a fresh model, compares the text shown first, may type over it, then
 * compares sentText. The cases keep apart a value the profile lacked, which goes out as the text
 * "null" while its field is empty, and an empty text the profile did hold, which goes out empty.
 */
import { expect, test } from 'vitest';
import { EditProfilesModel } from './edit_profiles_model';

const profile = {
  first_name: 'Sari',
  last_name: null,
  email: 'sari@example.com',
  phone: null,
  username: null,
  referral_code: '',
};

type FieldName = 'nameController' | 'phoneController' | 'usernameController' | 'referralCodeController';

// A mother who has just registered has no phone, username or referral code yet.
test.each<[string, FieldName, string | null, string, string]>([
  ['a missing phone starts empty and goes out as "null"', 'phoneController', null, '', 'null'],
  ['a missing username starts empty and goes out as "null"', 'usernameController', null, '', 'null'],
  ['a typed phone goes out as typed', 'phoneController', '0812', '', '0812'],
  ['an empty referral code stays an empty text', 'referralCodeController', null, '', ''],
  ['a name without a last name is the first name alone', 'nameController', null, 'Sari', 'Sari'],
  ['a name cleared by her goes out empty', 'nameController', '', 'Sari', ''],
])('%s', (_, name, typed, shown, sent) => {
  const model = new EditProfilesModel();
  model.fillFrom(profile);
  const controller = model[name];
  expect(controller.text).toBe(shown);
  // A null in the typed column means she left the field alone; '' is a real edit that clears it.
  if (typed !== null) controller.text = typed;
  expect(model.sentText(controller)).toBe(sent);
});

test('a profile without a first name shows the last name alone, never "null"', () => {
  const model = new EditProfilesModel();
  model.fillFrom({ last_name: 'Lestari' });
  expect(model.nameController.text).toBe('Lestari');
  expect(model.sentText(model.nameController)).toBe('Lestari');
  const empty = new EditProfilesModel();
  empty.fillFrom({});
  expect(empty.nameController.text).toBe('');
  // With both names absent the name field itself counts as missing, so it follows the same rule as
  // phone and username.
  expect(empty.sentText(empty.nameController)).toBe('null');
});
