import { Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, from } from 'rxjs';

const tablePath = (language: string) => `./assets/i18n/${language}.json`;

/** English is asked for as soon as this file loads: the first screen waits for its table. */
let englishTable: Promise<TranslationObject> | undefined = readTable('en');
// Its failure is reported to whoever asks for the table, not as an unhandled rejection.
englishTable.catch(() => undefined);

function readTable(language: string): Promise<TranslationObject> {
  return fetch(tablePath(language)).then((response) => {
    if (!response.ok) throw new Error(`${tablePath(language)}: ${response.status}`);
    return response.json() as Promise<TranslationObject>;
  });
}

/**
 * Reads the translation tables, app files that must not go through the DMS request pipeline,
 * with fetch rather than the HTTP client.
 */
@Injectable()
export class TranslationLoader implements TranslateLoader {
  getTranslation(language: string): Observable<TranslationObject> {
    const early = language === 'en' ? englishTable : undefined;
    if (early) englishTable = undefined;
    return from(early ?? readTable(language));
  }
}
