import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { eventBus } from '../event/eventBus';
import { getLocalChosedImage } from '../event/events';
import { showTakePhoneDialog } from './dialog/PhotoSheet';
import { PhotoGrid, usePhotoList } from './PhotoGrid';
import { clearToasts, takeShownToasts } from './toast';

jest.mock('./dialog/PhotoSheet', () => ({ showTakePhoneDialog: jest.fn() }));

function Form({ requester, initial }: { requester: string; initial?: string[] }) {
  const { images, remove } = usePhotoList(requester, initial);
  return (
    <>
      <Text testID={`${requester}-list`}>{images.join(',')}</Text>
      <PhotoGrid images={images} onRemove={remove} requester={requester} testID={requester} />
    </>
  );
}

async function announce(url: string, requester?: string) {
  await act(async () => {
    eventBus.fire(new getLocalChosedImage('1', url, requester));
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.mocked(showTakePhoneDialog).mockClear();
  clearToasts();
});

describe('PhotoGrid', () => {
  it('opens the photo sheet under its own requester', () => {
    render(<Form requester="refund" />);
    fireEvent.press(screen.getByTestId('refund-add'));
    expect(showTakePhoneDialog).toHaveBeenCalledWith('refund');
  });

  it('takes only the photos announced to it', async () => {
    render(
      <>
        <Form requester="a" />
        <Form requester="b" />
      </>,
    );
    await announce('http://x/1.jpg', 'a');
    await announce('http://x/2.jpg', 'b');
    await announce('http://x/3.jpg');
    await announce('', 'a');
    await announce('http://x/4.jpg', 'a');
    expect(screen.getByTestId('a-list')).toHaveTextContent('http://x/1.jpg,http://x/4.jpg');
    expect(screen.getByTestId('b-list')).toHaveTextContent('http://x/2.jpg');
  });

  it('has one tile per photo after the add tile, with no limit', async () => {
    const many = Array.from({ length: 12 }, (_, i) => `http://x/${i}.jpg`);
    render(<Form requester="f" initial={many} />);
    expect(screen.getByTestId('f-photo-11')).toBeTruthy();
    expect(screen.queryByTestId('f-photo-12')).toBeNull();
    await announce('http://x/new.jpg', 'f');
    expect(screen.getByTestId('f-photo-12')).toBeTruthy();
  });

  it.each([
    [0, 'http://x/b.jpg,http://x/c.jpg'],
    [1, 'http://x/a.jpg,http://x/c.jpg'],
    [2, 'http://x/a.jpg,http://x/b.jpg'],
  ])('the close mark of photo %i removes that photo', (index, left) => {
    render(<Form requester="f" initial={['http://x/a.jpg', 'http://x/b.jpg', 'http://x/c.jpg']} />);
    fireEvent.press(screen.getByTestId(`f-remove-${index}`));
    expect(screen.getByTestId('f-list')).toHaveTextContent(left);
  });

  it('a long press only shows the hint', () => {
    render(<Form requester="f" initial={['http://x/a.jpg']} />);
    fireEvent(screen.getByTestId('f-photo-0'), 'longPress');
    fireEvent(screen.getByTestId('f-add'), 'longPress');
    expect(takeShownToasts()).toEqual(['长按删除', '长按删除']);
    expect(screen.getByTestId('f-list')).toHaveTextContent('http://x/a.jpg');
    expect(showTakePhoneDialog).not.toHaveBeenCalled();
  });
});
