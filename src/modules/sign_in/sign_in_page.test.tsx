/*
 * Renders the sign-in page in a real Navigator with both service calls replaced and checks that
 * presses are neither blocked nor merged while an answer is outstanding.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppGlobal } from '../../global/global';
import { Navigator } from '../../platform/navigator';
import { HttpResponseModel } from '../../network/http_response_model';
import { UserService } from '../../services/user_service';
import { SignIn } from './sign_in_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('each press sends its call at once, without waiting for the previous answer', async () => {
  // This promise never settles, so the second press happens while the first call is still open.
  const signIn = vi.spyOn(UserService, 'signIn').mockReturnValue(new Promise<HttpResponseModel>(() => {}));
  const info = vi.spyOn(UserService, 'getSignInInfo').mockResolvedValue(null);
  render(<Navigator navigatorKey={AppGlobal.navigatorKey} home={<SignIn />} />);
  await screen.findByTestId('sign-in-do');
  fireEvent.click(screen.getByTestId('sign-in-do'));
  fireEvent.click(screen.getByTestId('sign-in-do'));
  fireEvent.click(screen.getByTestId('sign-in-info'));
  expect(signIn).toHaveBeenCalledTimes(2);
  expect(info).toHaveBeenCalledTimes(1);
  // The title and a button share this text; the selector leaves the button out, as getByText
  // throws on two matches.
  expect(screen.getByText('签到', { selector: '*:not(button)' })).toBeTruthy();
});
