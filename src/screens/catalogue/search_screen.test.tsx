/*
 * Checks when the search screen sends a request and which answer it then shows. A hand-made API
 * records each search and leaves its promise open, so a test decides when, and in which order,
 * requests succeed or fail. Fake timers stand in for the 1500 ms typing pause. A test opens the
 * screen, changes the field, moves the clock with wait, and then settles entries of backend.calls,
 * which are kept in the order they were sent.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchResponse } from '../../models/search_model';
import type { ApiService } from '../../services/api_service';
import { CityService } from '../../services/city_service';
import { caracasIsCurrent } from '../../test/catalogue_backend';
import { renderApp } from '../../test/render_app';
import type { JsonObject } from '../../utils/json_readers';
import { SearchScreen } from './search_screen';

/**
 * One recorded request: the arguments it was sent with, plus the two callbacks that settle its
 * promise. Until one of them is called, the screen keeps waiting for that request.
 */
interface SearchCall {
  query: string;
  cityId?: number;
  gender?: string;
  answer: (results: JsonObject) => void;
  fail: () => void;
}

/** The search read, answered by the test call by call. */
function searchBackend() {
  // The array is returned by reference, so calls made after the screen opens show up in it without
  // asking again.
  const calls: SearchCall[] = [];
  // The object has just the search method; the cast makes it pass as the full service, and calling
  // another method on it would throw.
  const api = {
    search(query: string, cityId?: number, gender?: string) {
      // A promise's executor runs synchronously, so the call is in the list as soon as search is
      // invoked. That lets tests check it straight after a click or submit.
      return new Promise<SearchResponse>((resolve, reject) => {
        calls.push({
          query,
          cityId,
          gender,
          // Tests give raw JSON and the real parser builds the response, so the field names in the
          // test data must be those the model reads.
          answer: (results) => resolve(SearchResponse.fromJson({ status: 'success', results })),
          fail: () => reject(new Error('Error searching: 500')),
        });
      });
    },
  } as unknown as ApiService;
  return { api, calls };
}

/**
 * The price is a string on purpose: a later test expects it on screen as "$20.00", with its two
 * decimals kept.
 */
const service = (id: number, name: string) => ({
  id,
  name,
  description: '',
  price: '20.00',
  target_gender: '1',
});

let backend: ReturnType<typeof searchBackend>;

beforeEach(() => {
  // Must come before the screen is rendered; a pause started on the real clock could not be moved
  // forward by wait.
  vi.useFakeTimers();
  backend = searchBackend();
  caracasIsCurrent();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Renders the screen with the current recording API and returns its text field, so backend has to
 * be set up first.
 */
function open() {
  renderApp(() => <SearchScreen api={backend.api} />);
  return screen.getByRole('textbox', { name: 'Buscar' });
}

/**
 * Replaces the whole field value in one change event, so a test controls exactly which texts the
 * screen sees and no time passes between letters.
 */
function type(field: HTMLElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

/**
 * The async variant also lets pending promise callbacks run while the clock moves, and act applies
 * the resulting React updates before the next check.
 */
async function wait(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

const queries = () => backend.calls.map((c) => c.query);

describe('the pause before searching', () => {
  it('searches only the text present when the pause runs out', async () => {
    const field = open();
    type(field, 'u');
    // The second change restarts the pause. At the check after 1499 ms, 2499 ms have passed since
    // "u" but the newer text is still one millisecond short of 1500, so nothing has been sent.
    await wait(1000);
    type(field, 'uñ');
    await wait(1499);
    expect(queries()).toEqual([]);
    await wait(1);
    // Matching an array also checks its length, so this proves a single call; the answer and fail
    // callbacks of the entry are ignored.
    expect(backend.calls).toMatchObject([{ query: 'uñ', cityId: 3, gender: undefined }]);
  });

  it('sends nothing for a field cleared in time, or for the text already sent', async () => {
    const field = open();
    type(field, 'corte');
    type(field, '');
    await wait(1500);
    expect(queries()).toEqual([]);

    type(field, 'mani');
    await wait(1500);
    await act(async () => backend.calls[0].answer({ services: [service(12, 'Manicura Gel')] }));
    // The text changes and comes back before the pause ends. What counts is the text at the end,
    // "mani", which equals the one last sent, so no second request goes out.
    type(field, 'man');
    type(field, 'mani');
    await wait(1500);
    expect(queries()).toEqual(['mani']);

    // emptying the field after a search sends nothing and keeps the services
    type(field, '');
    await wait(1500);
    expect(queries()).toEqual(['mani']);
    expect(screen.getByText('Manicura Gel')).toBeInTheDocument();
  });
});

describe('submit and gender chips', () => {
  it('the search key sends at once, also an empty text', async () => {
    const field = open();
    // Submits the form directly, as the search key would. The clock is not moved, so the call
    // cannot come from the typing pause.
    fireEvent.submit(field.closest('form')!);
    expect(queries()).toEqual(['']);
  });

  it('a chip with text searches at once, every time; with an empty field it only stores the gender', async () => {
    const field = open();
    // With nothing typed, the click sends no request, and the next click on the same chip still
    // searches: choosing an already selected gender is not ignored here.
    fireEvent.click(screen.getByRole('button', { name: 'Para Ellos' }));
    expect(backend.calls).toHaveLength(0);
    type(field, 'corte');
    fireEvent.click(screen.getByRole('button', { name: 'Para Ellos' }));
    fireEvent.click(screen.getByRole('button', { name: 'Para Ellos' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ambos' }));
    expect(backend.calls.map((c) => [c.query, c.gender])).toEqual([
      ['corte', '2'],
      ['corte', '2'],
      ['corte', undefined],
    ]);
    // the pause started by the typing finds the text already sent
    await wait(1500);
    expect(backend.calls).toHaveLength(3);
  });
});

describe('answers', () => {
  it('only the latest search changes the results and the spinner', async () => {
    const field = open();
    type(field, 'uñas');
    await wait(1500);
    type(field, 'corte');
    await wait(1500);
    // The list is in sending order, so older is "uñas" and newer is "corte". They are answered the
    // other way round to let the outdated reply arrive last.
    const [older, newer] = backend.calls;
    await act(async () => newer.answer({ services: [service(2, 'Corte Caballero')] }));
    expect(screen.getByText('Corte Caballero')).toBeInTheDocument();
    await act(async () => older.answer({ services: [service(1, 'Uñas Acrílicas')] }));
    expect(screen.queryByText('Uñas Acrílicas')).not.toBeInTheDocument();
    expect(screen.getByText('Corte Caballero')).toBeInTheDocument();

    // an older request still running does not clear the spinner of a newer one
    type(field, 'masaje');
    await wait(1500);
    type(field, 'pelo');
    await wait(1500);
    // Index 2 is "masaje", already replaced by "pelo" at index 3, which is still open; the spinner
    // belongs to the latter and must stay.
    await act(async () => backend.calls[2].answer({ services: [] }));
    expect(screen.getByRole('progressbar', { name: 'Buscando' })).toBeInTheDocument();
  });

  it('a failure after a good answer brings the old list back, without a spinner', async () => {
    const field = open();
    type(field, 'mani');
    await wait(1500);
    await act(async () => backend.calls[0].answer({ services: [service(12, 'Manicura Gel')] }));
    type(field, 'pedi');
    await wait(1500);
    // While the second search runs, the spinner takes the place of the earlier list, so its later
    // return really is a change on screen.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => backend.calls[1].fail());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByText('Manicura Gel')).toBeInTheDocument();
  });

  it('services found: the heading, the count, the fixed rating and the price as sent', async () => {
    const field = open();
    type(field, 'mani');
    await wait(1500);
    await act(async () => backend.calls[0].answer({ services: [service(12, 'Manicura Gel')] }));
    expect(screen.getByText('Cerca de ti')).toBeInTheDocument();
    expect(screen.getByText('1 encontrados')).toBeInTheDocument();
    expect(screen.getByText('4.9 • 20 min')).toBeInTheDocument();
    expect(screen.getByText('$20.00')).toBeInTheDocument();
    expect(screen.getByText('VER MÁS')).toBeInTheDocument();
  });

  it.each([
    ['Caracas', 'Por ahora no hay servicios que coincidan en Caracas.'],
    [undefined, 'Por ahora no hay servicios que coincidan en esta ciudad.'],
  ])('categories only, city %j: the bubbles and the no-results text', async (cityName, line) => {
    // Set before the screen opens so that its first render already has the name. The undefined row
    // covers a city without a name, which the text calls "esta ciudad".
    CityService.instance.selectedCityName = cityName;
    const field = open();
    type(field, 'zzz');
    await wait(1500);
    await act(async () =>
      backend.calls[0].answer({ categories: [{ id: 1, name: 'Manicura' }], services: [] }),
    );
    expect(screen.getByText('Manicura')).toBeInTheDocument();
    expect(screen.getByText('Sin resultados para "zzz"')).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
  });
});

// Tries the three ways to start a search, the typing pause, a chip and a submit, to show that none
// of them reaches the API without coverage.
it('with no coverage nothing is ever sent and the no-coverage message stays', async () => {
  CityService.instance.selectNoCoverage();
  const field = open();
  type(field, 'mani');
  await wait(1500);
  fireEvent.click(screen.getByRole('button', { name: 'Para Ellas' }));
  fireEvent.submit(field.closest('form')!);
  expect(backend.calls).toHaveLength(0);
  expect(screen.getByText('No hay servicios disponibles en esta zona')).toBeInTheDocument();
  expect(
    screen.getByText('Selecciona una ciudad con cobertura desde el menú principal para buscar servicios.'),
  ).toBeInTheDocument();
});
