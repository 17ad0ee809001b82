import { ComponentFixture, TestBed } from '@angular/core/testing';
import { sampleRecord, useSignInKit } from '../../testing/sign-in-kit';
import { PerfilPage } from './perfil.page';

describe('PerfilPage entry check', () => {
  const kit = useSignInKit();
  let fixture: ComponentFixture<PerfilPage>;

  beforeEach(() => {
    fixture = TestBed.createComponent(PerfilPage);
  });

  it('signed out: the overlay, then the login page, and nothing published', async () => {
    await fixture.componentInstance.ionViewWillEnter();
    expect(kit.loading.created[0].options.message).toBe('Espere un momento por favor...');
    expect(kit.nav.navigations).toEqual([{ kind: 'forward', url: '/tabs/perfil/login', state: undefined }]);
    expect(kit.published('notificacionchat')).toEqual([]);
  });

  it('signed in: clears the Perfil badge with the number 0 and shows the provider', async () => {
    kit.store.seed({ datosfull: { ...sampleRecord(), jwt: 't' } });
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(kit.nav.navigations).toEqual([]);
    expect(kit.published('notificacionchat')).toEqual([0]);
    expect(fixture.nativeElement.querySelector('.name')?.textContent).toBe('Laura Gómez');
  });
});
