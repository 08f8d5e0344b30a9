/*
 * Checks the exact requests of the two staff tool providers against a fake client. One test calls
 * the methods in a row, and the fake records each path and body, which are then compared as one
 * ordered list. Nothing reaches the network, and the replies are not examined.
 */
import { TestBed } from '@angular/core/testing';
import { MainServerClient } from '../council/main-server.client';
import { NegotiatedProvider } from './negotiated.provider';
import { OperatorHoursProvider } from './operator-hours.provider';

describe('staff tool clients', () => {
  let post: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // A new mock for each test keeps recorded calls from carrying over; the empty list it resolves
    // to lets every awaited call finish.
    post = vi.fn().mockResolvedValue([]);
    TestBed.configureTestingModule({
      providers: [NegotiatedProvider, OperatorHoursProvider, { provide: MainServerClient, useValue: { post } }],
    });
  });

  // Bodies become lists of entries because toEqual ignores the key order of objects but not the
  // order of arrays.
  const sent = () => post.mock.calls.map(([path, payload]) => [path, Object.entries(payload)]);

  it('posts each call to its path with the body names in their own case and order', async () => {
    const negotiated = TestBed.inject(NegotiatedProvider);
    const hours = TestBed.inject(OperatorHoursProvider);
    await negotiated.getAvisosNegociados('t', 5006);
    await negotiated.insertNegociado('t', 5006, 11);
    await negotiated.deleteNegociado('t', 300);
    await hours.getHorasOperarios('t', 5006);
    await hours.deleteHoraOperario('t', 401);
    await hours.getVehiculosPorAyuntamiento('t');
    await hours.getOrigenesPersonalPorArea('t');
    // With only OperarioID set, the three hour fields must go out as 0, while the dates, vehicle,
    // remarks and department must be absent from the body.
    await hours.insertHoraOperario('t', { OperarioID: 1 }, 5006);
    await hours.updateHoraOperario('t', { HorasOperarioID: 9, AvisoID: 5006, OperarioID: 1 });
    expect(sent()).toEqual([
      ['/Negociado/getAvisosNegociados', [['token', 't'], ['avisoID', 5006]]],
      ['/Negociado/insertNegociado', [['token', 't'], ['AvisoID', 5006], ['NegociadoID', 11]]],
      ['/Negociado/deleteNegociado', [['token', 't'], ['avisoNegociadoID', 300]]],
      ['/HorasOperario/getHorasOperarios', [['token', 't'], ['avisoID', 5006]]],
      ['/HorasOperario/DeleteOperario', [['token', 't'], ['horasOperarioID', 401]]],
      ['/Utils/getVehiculosPorAyuntamiento', [['token', 't']]],
      ['/Utils/getOrigenesPersonalPorArea', [['token', 't']]],
      ['/HorasOperario/InsertHorasOperarios', [['token', 't'], ['avisoID', 5006], ['operarioID', 1], ['hNormales', 0], ['hNocturnas', 0], ['hExtraordinarias', 0]]],
      ['/HorasOperario/UpdateHorasOperarios', [['token', 't'], ['avisoID', 5006], ['horasOperarioID', 9], ['operarioID', 1], ['hNormales', 0], ['hNocturnas', 0], ['hExtraordinarias', 0]]],
    ]);
  });
});
