import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { loadIconFont, renderWithAppearance } from '@shared/design/testing/render-with-appearance';
import { fakeLinks } from '@test/fakes/links';

import { AppDeveloperInfo } from './app-developer-info';
import { developerContact } from './developer-contact';
import { openExternalLink } from './open-external-link';
import { TransientMessagesContext } from './transient-messages';

function withHost(ui: ReactElement, show: jest.Mock) {
  return <TransientMessagesContext.Provider value={{ show }}>{ui}</TransientMessagesContext.Provider>;
}

describe('AppDeveloperInfo', () => {
  beforeAll(loadIconFont);

  it('shows the credit, the contacts left to right and opens the website', async () => {
    const openLink = jest.fn(async () => true);
    const show = jest.fn();
    renderWithAppearance(withHost(<AppDeveloperInfo language="en" openLink={openLink} />, show));
    expect(screen.getByTestId('app-developer-info')).toBeTruthy();
    expect(screen.getByText(`Designed by Sorvel & Damrik Information Technology Company - Eng. ${developerContact.developerName}`)).toBeTruthy();
    expect(screen.getByText(`${developerContact.landline} - ${developerContact.mobile}`)).toBeTruthy();
    expect(screen.getByText(developerContact.email).props.selectable).toBe(true);

    await act(async () => fireEvent.press(screen.getByTestId('developer-website')));
    expect(openLink).toHaveBeenCalledWith(developerContact.websiteUrl);
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['answers false', jest.fn(async () => false)],
    ['fails', jest.fn(async () => Promise.reject(new Error('no activity')))],
  ])('shows the link error once when the opener %s', async (_label, openLink) => {
    const show = jest.fn();
    renderWithAppearance(withHost(<AppDeveloperInfo language="en" openLink={openLink} />, show));
    await act(async () => fireEvent.press(screen.getByTestId('developer-maps')));
    expect(openLink).toHaveBeenCalledWith(developerContact.mapUrl);
    expect(show.mock.calls).toEqual([['Unable to open the link. Please try again.']]);
  });

  it('shows nothing when the card is gone by the time the opener answers, or when there is no host', async () => {
    let answer: (value: boolean) => void = () => undefined;
    const openLink = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const show = jest.fn();
    const view = renderWithAppearance(withHost(<AppDeveloperInfo language="ar" openLink={openLink} />, show));
    fireEvent.press(screen.getByTestId('developer-maps'));
    view.unmount();
    await act(async () => answer(false));
    expect(show).not.toHaveBeenCalled();

    renderWithAppearance(<AppDeveloperInfo language="ar" openLink={async () => false} />);
    await act(async () => fireEvent.press(screen.getByTestId('developer-website')));
  });
});

describe('openExternalLink', () => {
  it('asks the system for a well-formed address and takes a false answer or a failure as not opened', async () => {
    fakeLinks.answerNext(true, false, new Error('no activity'));
    await expect(openExternalLink('https://maps.example.com/?q=1')).resolves.toBe(true);
    await expect(openExternalLink('mailto:hello@example.org')).resolves.toBe(false);
    await expect(openExternalLink('tel:+966500000000')).resolves.toBe(false);
    await expect(openExternalLink('not a link')).resolves.toBe(false);
    await expect(openExternalLink('')).resolves.toBe(false);
    expect(fakeLinks.opened).toEqual(['https://maps.example.com/?q=1', 'mailto:hello@example.org', 'tel:+966500000000']);
  });

  it('opens through the system opener by default', async () => {
    const show = jest.fn();
    fakeLinks.answer = false;
    renderWithAppearance(withHost(<AppDeveloperInfo language="en" />, show));
    await act(async () => fireEvent.press(screen.getByTestId('developer-website')));
    expect(fakeLinks.opened).toEqual([developerContact.websiteUrl]);
    expect(show).toHaveBeenCalledTimes(1);
  });
});
