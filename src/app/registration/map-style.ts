/*
 * Holds the light map style as a compact table and expands it into rule objects on request. Table
 * order is kept in the result.
 */
import { Injectable } from '@angular/core';
import type { MapStyleRule } from '../platform/web-map';

/**
 * One row of the table: the feature type, the element type, then any number of stylers, which the
 * rest element gathers into an array.
 */
type Rule = [featureType: string, elementType: string, ...stylers: Record<string, string | number | boolean>[]];

/** The light style of the sign-up map, in rule order. */
const LIGHT: Rule[] = [
  ['administrative', 'labels', { weight: '0.01' }, { visibility: 'simplified' }],
  ['administrative', 'labels.text', { weight: '0.01' }],
  ['administrative', 'labels.text.fill', { color: '#444444' }, { weight: '0.01' }],
  ['administrative', 'labels.text.stroke', { weight: '0.01' }],
  ['administrative', 'labels.icon', { weight: '0.01' }],
  ['administrative.locality', 'all', { visibility: 'off' }],
  ['administrative.neighborhood', 'all', { visibility: 'on' }],
  ['administrative.neighborhood', 'labels.text', { weight: '0.01' }, { invert_lightness: true }],
  ['administrative.neighborhood', 'labels.text.stroke', { weight: '0.01' }],
  ['administrative.neighborhood', 'labels.icon', { weight: '0.01' }],
  ['administrative.land_parcel', 'all', { visibility: 'on' }],
  ['administrative.land_parcel', 'geometry.fill', { visibility: 'off' }, { weight: '0.01' }],
  ['administrative.land_parcel', 'labels.text', { weight: '0.01' }],
  ['administrative.land_parcel', 'labels.text.fill', { weight: '0.01' }],
  ['landscape', 'all', { color: '#f2f2f2' }],
  ['poi', 'all', { visibility: 'off' }],
  ['poi', 'labels', { weight: '10.00' }, { visibility: 'off' }],
  ['poi', 'labels.text', { weight: '10.00' }],
  ['poi', 'labels.text.fill', { weight: '8.55' }],
  ['poi', 'labels.text.stroke', { weight: '10.00' }, { visibility: 'off' }],
  ['road', 'all', { saturation: -100 }, { lightness: 45 }, { weight: '1.42' }],
  ['road', 'labels', { weight: '0.01' }],
  ['road', 'labels.text', { weight: '0.01' }],
  ['road', 'labels.text.fill', { weight: '0.01' }],
  ['road', 'labels.text.stroke', { weight: '0.01' }],
  ['road.highway', 'all', { visibility: 'simplified' }],
  ['road.arterial', 'labels.icon', { visibility: 'off' }],
  ['transit', 'all', { visibility: 'off' }],
  ['water', 'all', { color: '#46bcec' }, { visibility: 'on' }],
];

/** The style rules of the maps the app draws. */
@Injectable({ providedIn: 'root' })
export class MapStyle {
  /**
   * Turns each row into a rule object: the row 'road', 'all' with saturation -100, lightness 45
   * and weight '1.42' becomes one rule with three stylers in that order. Every call builds new
   * arrays and objects, so a caller may change its result without altering the shared table or
   * what the next caller gets. Copying each styler one level deep is enough, because its values
   * are plain strings, numbers or booleans.
   */
  static light(): MapStyleRule[] {
    return LIGHT.map(([featureType, elementType, ...stylers]) => ({
      featureType,
      elementType,
      stylers: stylers.map((s) => ({ ...s })),
    }));
  }
}
