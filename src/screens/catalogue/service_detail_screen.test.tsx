/*
 * Runs the detail screen with the real API client against a simulated backend and checks what it
 * shows, what it books and what it requests. Before each test the user is signed out, the booking
 * is reset, a city is chosen and a default reply is installed; a test that needs another reply
 * replaces it before opening the screen. Booking tests follow the whole path from the button
 * through the login prompt and a fake login page to the booking screen. They then read the shared
 * BookingService to see what was stored.
 */
import { configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { realApi } from '../../services/api/test_kit';
import { BookingService } from '../../services/booking_service';
import { CityService } from '../../services/city_service';
import {
  caracasIsCurrent,
  catalogueBackend,
  serviceJson,
  type CatalogueBackend,
} from '../../test/catalogue_backend';
import { signOutTestUser } from '../../test/factories';
import { FakeLogin } from '../../test/fake_login';
import { renderApp, type AppHarness } from '../../test/render_app';
import type { JsonObject } from '../../utils/json_readers';
import { ServiceDetailScreen } from './service_detail_screen';
import '../booking/booking_details_screen';

// Raises the time that findBy queries and waitFor may take from the library's usual one second, as
// these flows pass through several screens.
configure({ asyncUtilTimeout: 3000 });

let backend: CatalogueBackend;

/**
 * Installs a new backend that gives this detail to each request. Call it before openDetail,
 * because the screen sends its request when it mounts.
 */
function answerWith(detail: JsonObject) {
  backend = catalogueBackend({ detail: () => ({ status: 'success', data: detail }) });
}

beforeEach(() => {
  // Login and booking live in state shared between tests, so a leftover session would skip the
  // login prompt and a leftover booking would spoil the "untouched" check.
  signOutTestUser();
  BookingService.resetForTests();
  caracasIsCurrent();
  answerWith(serviceJson({ duration_minutes: 45, categories: [{ id: 1, name: 'Manicura' }] }));
});

/**
 * Opens the detail as the first route and maps the login path to a fake page, which lets a test
 * finish or leave the login with one click.
 */
function openDetail(id = '12'): AppHarness {
  const api = realApi();
  return renderApp(() => <ServiceDetailScreen serviceId={id} api={api} />, {
    routes: { '/login': () => <FakeLogin /> },
  });
}

describe('colours and facts', () => {
  it.each([
    ['1', 'PARA ELLAS', 'rgb(233, 30, 99)'],
    [undefined, 'PARA ELLAS', 'rgb(233, 30, 99)'],
    ['2', 'PARA ELLOS', 'rgb(33, 150, 243)'],
    ['3', 'PARA TODOS', 'rgb(156, 39, 176)'],
  ])('target gender %j: %s in its colour', async (gender, audience, color) => {
    // A row's undefined becomes null, so the reply carries an explicit null. That case is expected
    // to look the same as gender "1".
    answerWith(serviceJson({ target_gender: gender ?? null }));
    openDetail();
    expect(await screen.findByText(audience)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Solicitar ahora' })).toHaveStyle({ backgroundColor: color });
  });

  it('shows the category, the price as sent and every fact', async () => {
    openDetail();
    expect(await screen.findByText('MANICURA')).toBeInTheDocument();
    for (const text of [
      'Manicura Gel',
      '$20.00',
      'IMPUESTOS INCL.',
      'DURACIÓN',
      '45 min',
      'UBICACIÓN',
      'En casa',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByText('Sobre el servicio')).toBeInTheDocument();
    expect(screen.getByText('Gel duradero')).toBeInTheDocument();
  });

  it('without categories only the audience chip shows', async () => {
    answerWith(serviceJson());
    openDetail();
    expect(await screen.findByText('PARA ELLAS')).toBeInTheDocument();
    expect(screen.queryByText('MANICURA')).not.toBeInTheDocument();
  });
});

describe('"Solicitar ahora"', () => {
  // Shown and booked durations can differ. "45" is booked as the number 45, a missing one reads
  // "Flexible", and "45.5" is displayed as sent but booked as undefined because it is not a whole
  // number of minutes.
  it.each([
    ['45', '45 min', 45],
    [undefined, 'Flexible', undefined],
    ['45.5', '45.5 min', undefined],
  ])('duration %j shows %j and books %j minutes', async (duration, shown, booked) => {
    answerWith(serviceJson({ duration_minutes: duration ?? null, image_url: 'https://img/x.png' }));
    openDetail();
    expect(await screen.findByText(shown)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Solicitar ahora' }));
    // The guest gets a prompt first. After the login the flow carries on to the booking by itself,
    // with no second tap on "Solicitar ahora".
    await userEvent.click(await screen.findByRole('button', { name: 'Iniciar Sesión' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Entrar' }));

    expect(await screen.findByRole('heading', { name: 'Detalles de la Reserva' })).toBeInTheDocument();
    const b = BookingService.instance;
    // The id and price end up as numbers here, so the price that the detail shows as "$20.00" is
    // stored as 20.
    expect([
      b.serviceId,
      b.serviceName,
      b.serviceDescription,
      b.servicePrice,
      b.durationMinutes,
      b.imageUrl,
    ]).toEqual([12, 'Manicura Gel', 'Gel duradero', 20, booked, 'https://img/x.png']);
  });

  it('a guest who does not sign in stays on the detail with the booking untouched', async () => {
    const app = openDetail();
    await userEvent.click(await screen.findByRole('button', { name: 'Solicitar ahora' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Iniciar Sesión' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Volver sin entrar' }));
    // One route left means the login page is gone and no booking screen was pushed on top of the
    // detail.
    await waitFor(() => expect(app.navigator().routes()).toHaveLength(1));
    expect(screen.getByText('Manicura Gel')).toBeInTheDocument();
    expect(BookingService.instance.serviceId).toBeUndefined();
  });
});

describe('requests', () => {
  it('a failure shows the whole failure text; "Reintentar" asks again', async () => {
    // The reply function reads this variable at each request, so flipping it later turns the next
    // reply into a success without a new backend.
    let fail = true;
    backend = catalogueBackend({
      detail: () => (fail ? 500 : { status: 'success', data: serviceJson() }),
    });
    openDetail();
    // The leading "Error: " is added by the screen; the rest is the failure text with its nested
    // exception messages, compared in full.
    expect(
      await screen.findByText(
        'Error: Exception: Error fetching service detail: Exception: Failed to load service detail: 500',
      ),
    ).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Manicura Gel')).toBeInTheDocument();
    // Two in total, the failed one and the retry, so the failure was not repeated without the user
    // asking.
    expect(backend.queries('/api/service')).toHaveLength(2);
  });

  // Unlike the search and selection screens, the detail does not hold back its request without
  // coverage; it sends the id -1 as the city.
  it('with no coverage the detail is still asked, for city -1', async () => {
    CityService.instance.selectNoCoverage();
    openDetail('7');
    await screen.findByText('Manicura Gel');
    expect(backend.queries('/api/service').map((q) => [q.get('id'), q.get('city_id')])).toEqual([
      ['7', '-1'],
    ]);
  });
});
