/*
 * Drives the photo grid and its list through test ids, with the photo sheet mocked so that each
 * test decides which address an opening resolves to. A press on an add tile calls the mock, the
 * address travels through the grid into the list, and the list is read back as one comma-joined
 * text. The mock's record and the toasts are shared between tests and cleared before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { showTakePhoneDialog } from './dialog/PhotoSheet';
import { PhotoGrid, usePhotoList } from './PhotoGrid';
import { clearToasts, takeShownToasts } from '../ui/toast';

// A bare jest.fn returns undefined, while the grid calls `then` on the result, so an answer must
// be queued before an add tile is pressed.
jest.mock('./dialog/PhotoSheet', () => ({ showTakePhoneDialog: jest.fn() }));

function Form({ name, initial }: { name: string; initial?: string[] }) {
  const { images, add, remove } = usePhotoList(initial);
  return (
    <>
      <Text testID={`${name}-list`}>{images.join(',')}</Text>
      <PhotoGrid images={images} onRemove={remove} onPhoto={add} testID={name} />
    </>
  );
}

/** Opens the sheet from `form`'s add tile; the sheet answers with `url`. */
async function addFrom(form: string, url: string | undefined) {
  // Queued before the press, because the press calls the sheet at once.
  jest.mocked(showTakePhoneDialog).mockResolvedValueOnce(url);
  await act(async () => {
    fireEvent.press(screen.getByTestId(`${form}-add`));
    // Yields so that the answer's callback, and the state change it makes, run inside act.
    await Promise.resolve();
  });
}

beforeEach(() => {
  // Forgets the recorded calls but not queued answers: one left unused would answer a press in the
  // next test.
  jest.mocked(showTakePhoneDialog).mockClear();
  clearToasts();
});

describe('PhotoGrid', () => {
  it('takes only the photos of the sheets it opened', async () => {
    render(
      <>
        <Form name="a" />
        <Form name="b" />
      </>,
    );
    await addFrom('a', 'http://x/1.jpg');
    await addFrom('b', 'http://x/2.jpg');
    // a sheet closed without a photo, an empty address
    await addFrom('a', undefined);
    await addFrom('a', '');
    await addFrom('a', 'http://x/4.jpg');
    // The two openings that gave no photo count here too, yet add nothing to list a.
    expect(showTakePhoneDialog).toHaveBeenCalledTimes(5);
    expect(screen.getByTestId('a-list')).toHaveTextContent('http://x/1.jpg,http://x/4.jpg');
    expect(screen.getByTestId('b-list')).toHaveTextContent('http://x/2.jpg');
  });

  it('has one tile per photo after the add tile, with no limit', async () => {
    const many = Array.from({ length: 12 }, (_, i) => `http://x/${i}.jpg`);
    render(<Form name="f" initial={many} />);
    expect(screen.getByTestId('f-photo-11')).toBeTruthy();
    // Indexes start at 0, so 12 photos end at photo-11 and the next one added becomes photo-12.
    expect(screen.queryByTestId('f-photo-12')).toBeNull();
    await addFrom('f', 'http://x/new.jpg');
    expect(screen.getByTestId('f-photo-12')).toBeTruthy();
  });

  it.each([
    [0, 'http://x/b.jpg,http://x/c.jpg'],
    [1, 'http://x/a.jpg,http://x/c.jpg'],
    [2, 'http://x/a.jpg,http://x/b.jpg'],
  ])('the close mark of photo %i removes that photo', (index, left) => {
    render(<Form name="f" initial={['http://x/a.jpg', 'http://x/b.jpg', 'http://x/c.jpg']} />);
    fireEvent.press(screen.getByTestId(`f-remove-${index}`));
    expect(screen.getByTestId('f-list')).toHaveTextContent(left);
  });

  it('a long press only shows the hint', () => {
    render(<Form name="f" initial={['http://x/a.jpg']} />);
    fireEvent(screen.getByTestId('f-photo-0'), 'longPress');
    fireEvent(screen.getByTestId('f-add'), 'longPress');
    // One hint per tile: the photo and the add tile share the same long-press handler.
    expect(takeShownToasts()).toEqual(['长按删除', '长按删除']);
    expect(screen.getByTestId('f-list')).toHaveTextContent('http://x/a.jpg');
    expect(showTakePhoneDialog).not.toHaveBeenCalled();
  });
});
