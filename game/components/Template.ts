// The component that every entity made from a template carries: the template's key and its tags, by which the
// entity system finds entities.

import { merge } from '../utils/ObjectUtil';
import { Component } from './Component';

/** The key of a template component whose settings gave none. */
export const DEFAULT_TEMPLATE_KEY = 'untitled';

export type TemplateSettings = { key?: string; tags?: string[] };

export class Template extends Component {
  key = DEFAULT_TEMPLATE_KEY;
  tags: string[] = [];

  constructor(settings?: TemplateSettings) {
    super();
    merge(this, settings);
  }
}

export default Template;
