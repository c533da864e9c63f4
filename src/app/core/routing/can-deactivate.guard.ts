/*
 * Asks a screen, before its route is left, whether it may go, and lets a screen without a
 * canDeactivate method go at once.
 */
import { Injectable, inject } from '@angular/core';
import { CanDeactivateFn } from '@angular/router';
import { Observable } from 'rxjs';

/** A screen that may hold unsaved work answers whether it may be left now. */
export interface CanLeave {
  canDeactivate(): boolean | Promise<boolean> | Observable<boolean>;
}

/**
 * The first test keeps a null component from throwing on the property read; it counts as having no
 * answer.
 */
const hasAnswer = (component: unknown): component is CanLeave =>
  !!component && typeof (component as CanLeave).canDeactivate === 'function';

@Injectable({ providedIn: 'root' })
export class CanDeactivateGuard {
  canDeactivate(component: unknown): boolean | Promise<boolean> | Observable<boolean> {
    return hasAnswer(component) ? component.canDeactivate() : true;
  }
}

export const canDeactivateGuard: CanDeactivateFn<unknown> = (component) =>
  inject(CanDeactivateGuard).canDeactivate(component);
