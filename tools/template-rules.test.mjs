// The template rules of eslint.config.js: where HTML may be bound.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ESLint } from 'eslint';

const eslint = new ESLint();

/**
 * The default path ends in .html, so the text is linted as a template; the inline test passes a
 * .ts path instead. Parse errors are kept, or a broken template would look accepted.
 */
async function htmlBindingErrors(code, filePath = 'src/app/pages/home/fixture.page.html') {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax' || m.fatal).map((m) => m.message);
}

const refused = [
  '<div [innerHTML]="html | sanitizeHtml"></div>',
  '<span class="x" [innerHtml]="html"></span>',
  '<p [outerHTML]="html"></p>',
  // The directive on an ancestor is not the box: the bound element itself must be it.
  '<div clickElsewhere><span [innerHTML]="html"></span></div>',
  '<ng-template><div [innerHTML]="html"></div></ng-template>',
  '@if (x) { <button type="button" [innerHTML]="html"></button> }',
];

/**
 * The directive counts before or after the binding, and with or without a value. The last row
 * shows that ordinary property bindings and interpolation stay free.
 */
const allowed = [
  '<div clickElsewhere [innerHTML]="html | sanitizeHtml"></div>',
  '<div class="x" clickElsewhere [hostComponent]="this" [innerHTML]="html"></div>',
  '<span [innerHTML]="html" clickElsewhere=""></span>',
  '<div [title]="text">{{ text }}</div>',
];

test('refuses HTML bound outside the clickElsewhere box', async () => {
  for (const code of refused) {
    // Comparing the whole list means that one binding reports once, and that a parse error cannot
    // stand in for the rule's message.
    assert.deepEqual(await htmlBindingErrors(code), ['Bind HTML only on an element with the clickElsewhere directive.'], code);
  }
});

test('accepts HTML bound on the clickElsewhere box, and other bindings', async () => {
  for (const code of allowed) assert.deepEqual(await htmlBindingErrors(code), [], code);
});

test('holds for inline templates too', async () => {
  const component = `import { Component } from '@angular/core';
@Component({ selector: 'x-fixture', template: '<div [innerHTML]="html"></div>', standalone: false })
export class FixtureComponent { html = ''; }
`;
  const errors = await htmlBindingErrors(component, 'src/app/pages/home/fixture.component.ts');
  assert.deepEqual(errors, ['Bind HTML only on an element with the clickElsewhere directive.']);
});
