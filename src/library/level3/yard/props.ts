// The dustbin and the bucket: one label per thing received, each showing its own drop or
// dip animation, and a hit zone `hit` that the controller tests a drop against.
import { bitmap, child, still } from '../../../runtime/builder';
import { SOAP_EMPTY, SOAP_POUR_AT, SOAP_PUT_DOWN } from '../pieces/tools';
import { hitZone } from '../../catalog';
import { stopHere, type Lib } from './kit';

export const DUSTBIN_LABELS = { wrapper: 1, shake: 2, cbottle: 3, paper: 4 } as const;
export const BUCKET_LABELS = { soap: 1, brush: 3, wbrush: 4 } as const;

export function defineProps(lib: Lib): void {
  lib.clip('mc_dustbin', { frames: 5, labels: DUSTBIN_LABELS }, (t) => {
    t.layer('zone').at(0, hitZone('mc_dustbin', 'hit'));
    const drop = { x: 5.8, y: -29.3, rotation: 88.8 };
    t.layer('drop')
      .empty(0)
      .at(1, child('mc_plastickwraper_02', { x: 8.5, y: -31.4, scale: 1.214 }))
      .at(2, child('yyy', drop))
      .at(3, child('Drop_Bottel', drop))
      .at(4, child('Drop_Paper', drop));
    t.layer('bin front').at(0, bitmap('_259a', { x: -41.1, y: -75.5, scale: 0.555 }));
    t.layer('bin back').at(0, bitmap('_260a', { x: -40, y: -68.7, scale: 0.415 }));
    t.layer('shadow').at(0, bitmap('_38a', { x: -78.4, y: 10.4, scale: [0.568, 0.484] }));
    t.script(0, stopHere);
  });

  lib.clip('mc_bucket', { frames: 5, labels: BUCKET_LABELS }, (t) => {
    t.layer('zone').at(0, hitZone('mc_bucket', 'hit'));
    t.layer('front').at(0, bitmap('_247a', { x: -77.7, y: -41.9, scale: 0.579 }));
    t.layer('foot').at(0, bitmap('_248a', { x: -64.3, y: 29.3, scale: 0.557 }));
    t.layer('wheel brush').empty(0).at(4, child('Mc_Wheel_Brush_Dipping_Ani', { x: -13.2, y: -80.8, rotation: -130.3 }));
    t.layer('sponge').empty(0).at(3, child('mc_sponge_Drop', { x: -6.8, y: -68.5, scale: 0.733 })).empty(4);
    t.layer('soap').empty(0).at(1, child('MC_Car_Wash_Soap', { ...SOAP_POUR_AT })).empty(2);
    t.layer('soap bottle').empty(0).at(2, still('ghgf', SOAP_EMPTY, { ...SOAP_PUT_DOWN }));
    // One bobbing surface across both dips, so it keeps its motion from the sponge to the wheel brush.
    t.layer('foam')
      .empty(0)
      .at(1, child('hgj', { x: -12.1, y: -26.3 }))
      .at(2, child('fhfgh', { x: -12.1, y: -26.3 }))
      .at(3, child('MC_W_0789', { x: -12.1, y: -26.3 }));
    t.layer('water').at(0, bitmap('_249a', { x: -67.4, y: -40.4, scale: 0.464 })).empty(3);
    t.layer('back').at(0, bitmap('_250a', { x: -77.7, y: -52.3, scale: 0.501 }));
    t.script(0, stopHere);
  });
}
