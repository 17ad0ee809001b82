import { Injectable } from '@angular/core';
import { BoxWebMap } from '../web-map';

/**
 * The box stand-in of the web map, as the local build uses it: `loadFails` makes loads fail,
 * `loads` counts the script loads, `views[i].pins[j].dragBy(dx, dy)` drags a pin.
 */
@Injectable()
export class FakeWebMap extends BoxWebMap {}
