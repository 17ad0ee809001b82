import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { AuthService } from '../auth/auth.service';

/** The notices page opens only for a signed-in provider. */
export const notices: CanActivateFn = () => inject(AuthService).isAuthenticated();
