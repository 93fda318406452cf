/*
 * Tests the viewer's frame with a fake modal controller in place of Ionic's. The create function
 * renders the component, with or without params, and the tests press its buttons or look at its
 * title and canvas. What they pin down is that closing passes no data and that params and render()
 * leave both the canvas and the state as they were.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PdfViewerComponent } from './pdf-viewer.component';
import { FakeOverlays } from '../../testing/overlay-fakes';

describe('PdfViewerComponent', () => {
  let modalCtrl: FakeOverlays;

  beforeEach(() => {
    modalCtrl = new FakeOverlays();
    TestBed.configureTestingModule({
      imports: [PdfViewerComponent],
      providers: [{ provide: ModalController, useValue: modalCtrl }],
    });
  });

  const create = (params?: unknown) => {
    const fixture = TestBed.createComponent(PdfViewerComponent);
    // Inputs are set before the first change detection, so the first rendering already has them.
    // Without an argument the input keeps its own initial value, undefined.
    if (params !== undefined) fixture.componentRef.setInput('params', params);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, viewer: fixture.componentInstance };
  };

  it.each([0, 1, 2])('button %i closes the view and hands nothing back', (index) => {
    const { el } = create();
    const buttons = [...el.querySelectorAll('ion-button')] as HTMLElement[];
    expect(buttons.length).toBe(3);
    buttons[index].click();
    // The empty argument list matters: a button that passed its click event on to dismiss would
    // fail here.
    expect(modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith();
  });

  it('shows its title and an empty canvas, whatever it is given', () => {
    const { el, viewer } = create({ url: 'https://portal.example/a.pdf' });
    viewer.render();
    expect(el.querySelector('ion-title')?.textContent).toBe('PDF Viewer');
    const canvas = el.querySelector('canvas#pdf-canvas-container');
    expect(canvas).not.toBeNull();
    expect(viewer.canvasRef()?.nativeElement).toBe(canvas);
    expect(canvas!.childNodes.length).toBe(0);
    // The state still has its starting values although a url was given and render() was called.
    expect(viewer.pdfState).toEqual({ pdf: null, currentPage: 1, zoom: 1 });
  });
});
