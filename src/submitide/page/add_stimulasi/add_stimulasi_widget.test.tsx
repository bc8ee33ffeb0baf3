/*
 * Works the registration page through its visible fields and buttons, with the registration call
 * spied on so that each case chooses the reply. openPage fills the shared app state before it
 * renders, because the page reads the token, the mother's id and her status from there, and waits
 * for the on-load action. The cases then fill in the form, tap, and check the button, the sheet or
 * alert, and the logged events in their order.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { QVAppState } from '../../../app_state';
import { ContributorGroup } from '../../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { renderInPage } from '../../../components/testing/render_in_page';
import { dismissTopAlert } from '../../../tessaro/alert';
import { closeTopModalSheet } from '../../../tessaro/sheet_host';
import { AddStimulasiWidget, kRegistrationFailedFallback } from './add_stimulasi_widget';

/**
 * Waits 20 ms of real time inside act, so that a sheet due to open on load has had time to appear
 * before a case asserts that it is absent.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const thanks = 'Terima kasih sudah mendaftar sebagai kontributor!';
const pending = 'Bunda telah melakukan pendaftaran Sebagai Kontributor :)';

/**
 * Looked up anew at each call, so an assertion sees the button as it is drawn now.
 */
const register = () => screen.getByRole('button', { name: 'Daftar Kontributor' });
const field = (label: string) => screen.getByLabelText(label);
/**
 * In document order: the first is the terms box, the second the waiting box.
 */
const boxes = () => screen.getAllByRole('checkbox');

async function openPage(status = '') {
  // This instance is shared by all the cases, so the token, the profile and the status are each
  // set again on every opening, and nothing carries over from the case before.
  const appState = QVAppState.instance();
  appState.accessToken = 'token-1';
  appState.profiles = { id: 'user-7', first_name: 'Sari' };
  appState.contributorStatus = status;
  const page = renderInPage(<AddStimulasiWidget />, { route: 'add-stimulasi' });
  // The on-load action runs after the first frame.
  await waitFor(() => expect(page.events()).toContain('ADD_STIMULASI_add-stimulasi_ON_INIT_STAT'));
  // The event only shows that the on-load action has begun; a pending sheet opens after it.
  await settle();
  return page;
}

/**
 * The defaults make a complete form, so a case names just the part it spoils: { terms: false }
 * still types 'Sari W' and '12345' and ticks the second box. The boxes are clicked and not set, so
 * a second call on the same page would untick them.
 */
function fillIn({ name = 'Sari W', number = '12345', terms = true, wait = true } = {}) {
  fireEvent.change(field('Nama Bunda'), { target: { value: name } });
  fireEvent.change(field('Nomor Induk ZEP'), { target: { value: number } });
  if (terms) fireEvent.click(boxes()[0]);
  if (wait) fireEvent.click(boxes()[1]);
}

let send: MockInstance<typeof ContributorGroup.addContributtorCall.call>;
// A bare spy still passes calls through to the real function, so a case that taps the button must
// choose its reply first.
beforeEach(() => {
  send = vi.spyOn(ContributorGroup.addContributtorCall, 'call');
});
afterEach(() => {
  vi.restoreAllMocks();
  // Alerts and sheets are closed one by one until none is left, before the page is unmounted.
  while (dismissTopAlert());
  while (closeTopModalSheet());
  cleanup();
  document.body.replaceChildren();
});

describe('the contributor registration page', () => {
  it.each([
    ['no name', { name: '' }],
    ['a name of blanks only', { name: '   ' }],
    ['no member number', { number: '' }],
    ['the terms box unticked', { terms: false }],
    ['the waiting box unticked', { wait: false }],
  ])('keeps "Daftar Kontributor" off with %s', async (_case, input) => {
    await openPage();
    fillIn(input);
    // The name of three blanks is refused because canRegister trims before it compares with the
    // empty string.
    expect(register()).toBeDisabled();
  });

  it('sends the request as typed for the signed-in mother, thanks her and keeps the button off', async () => {
    send.mockResolvedValue(new ApiCallResponse({ data: { id: 1, status: 'request' } }, {}, 200));
    const page = await openPage();
    // The blanks and the leading zeros are deliberate: trimming serves only the test for
    // emptiness, and ' 0012 ' must reach the call unchanged.
    fillIn({ name: 'Sari W', number: ' 0012 ' });
    fireEvent.click(register());
    expect(await screen.findByText(thanks)).toBeInTheDocument();
    expect(send).toHaveBeenCalledWith({
      accessToken: 'token-1',
      name: 'Sari W',
      zepNumber: ' 0012 ',
      userId: 'user-7',
    });
    closeTopModalSheet();
    await waitFor(() => expect(screen.queryByText(thanks)).toBeNull());
    // Back on the page: what she typed stays, and the same registration cannot go out twice.
    expect(field('Nama Bunda')).toHaveValue('Sari W');
    // The form is still complete at this point, so it is the registered flag that holds the button
    // off.
    expect(register()).toBeDisabled();
    // Closing the sheet from the test adds no event, as it does not go through the sheet's own tap
    // handler.
    expect(page.events()).toEqual([
      'screen_view',
      'ADD_STIMULASI_add-stimulasi_ON_INIT_STAT',
      'ADD_STIMULASI_DAFTAR_KONTRIBUTOR_BTN_ON_',
      'Button_backend_call',
      'Button_bottom_sheet',
    ]);
  });

  // Only the first reply carries a message, and that one is shown word for word; the other three
  // have none to read and must end at the fallback text without breaking the page.
  it.each([
    [
      'a refusal with a message',
      new ApiCallResponse({ errors: [{ message: 'Bunda sudah terdaftar.' }] }, {}, 409),
      'Bunda sudah terdaftar.',
    ],
    ['no reply', ApiCallResponse.failed(), kRegistrationFailedFallback],
    [
      'an error without a message',
      new ApiCallResponse({ errors: [{}] }, {}, 500),
      kRegistrationFailedFallback,
    ],
    ['a body that is not JSON', new ApiCallResponse('<html>', {}, 502), kRegistrationFailedFallback],
  ])('shows an alert on %s and lets her try again', async (_case, reply, message) => {
    send.mockResolvedValue(reply);
    const page = await openPage();
    fillIn();
    fireEvent.click(register());
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(message);
    expect(screen.queryByText(thanks)).toBeNull();
    dismissTopAlert();
    await waitFor(() => expect(register()).toBeEnabled());
    expect(field('Nomor Induk ZEP')).toHaveValue('12345');
    // Only the last two are compared: the failed call must lead to the alert and log no sheet.
    expect(page.events().slice(-2)).toEqual(['Button_backend_call', 'Button_alert_dialog']);
  });

  // The status is matched exactly, capitals included: 'request' opens the sheet and 'Request' does
  // not.
  it.each([
    ['request', true],
    ['active', false],
    ['', false],
    ['Request', false],
  ])('with the status "%s" shows the pending sheet on load: %s', async (status, shown) => {
    const page = await openPage(status);
    if (shown) await screen.findByText(pending);
    else expect(screen.queryByText(pending)).toBeNull();
    expect(page.events()).toEqual([
      'screen_view',
      'ADD_STIMULASI_add-stimulasi_ON_INIT_STAT',
      ...(shown ? ['add-stimulasi_bottom_sheet'] : []),
    ]);
  });

  it('goes home from the back arrow by pushing the home page', async () => {
    const page = await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    // The timeline holds pushes as well as events, which shows that the tap is logged before the
    // page changes.
    expect(page.timeline().slice(-3)).toEqual([
      'ADD_STIMULASI_arrow_back_rounded_ICN_ON_',
      'IconButton_navigate_to',
      'push:home',
    ]);
  });
});
